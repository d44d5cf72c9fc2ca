/**
 * How the body of a message is read: "asItComes" takes an object as a `Body`, a string as text and
 * any other value unchanged; "body" accepts only an object, "text" only a string.
 */
export type BodyKind = "asItComes" | "body" | "text";

export const defaultBodyKind: BodyKind = "asItComes";

const bodyKinds: readonly string[] = ["asItComes", "body", "text"];

/**
 * Guards the second argument of the message readers: passing a reader straight to `Array.map`
 * would hand it the element's index, which must not be taken for a body kind.
 */
export function checkedBodyKind(kind: unknown): BodyKind {
  if (kind === undefined) return defaultBodyKind;
  if (typeof kind === "string" && bodyKinds.includes(kind)) return kind as BodyKind;
  throw new TypeError("Unknown body kind; expected asItComes, body or text");
}
