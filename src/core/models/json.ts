// The shapes a decoded JSON text can take. Fields of kind object, list and any hold these exactly
// as they were decoded, and writers hand them back untouched.
export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject;
export type JsonObject = { [key: string]: JsonValue };

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * The kind of a value in the words our errors use. Errors say what kind they met, never the value
 * itself: the records carry tokens and phone numbers.
 */
export function kindOfValue(value: unknown): string {
  if (value === undefined) return "nothing";
  if (value === null) return "null";
  if (Array.isArray(value)) return "array";
  if (typeof value === "string") return "text";
  return typeof value;
}

/** A decoded JSON value as the text forms print it: texts without quotes, absent as null. */
export function showJson(value: unknown): string {
  if (value === undefined || value === null) return "null";
  if (typeof value === "string") return value;
  if (Array.isArray(value)) return `[${value.map(showJson).join(", ")}]`;
  if (typeof value === "object") {
    const pairs = Object.entries(value).map(([key, inner]) => `${key}: ${showJson(inner)}`);
    return `{${pairs.join(", ")}}`;
  }
  return String(value);
}
