import { badParams } from "./envelopes";

// Field checks for request bodies and queries. The client sends every value of these
// requests as text, so a number where text belongs is refused rather than converted.

export type JsonObject = Record<string, unknown>;

export function objectBody(body: unknown): JsonObject {
  if (typeof body !== "object" || body === null || Array.isArray(body)) throw badParams();
  return body as JsonObject;
}

export function textField(body: JsonObject, key: string): string {
  const value = body[key];
  if (typeof value !== "string") throw badParams();
  return value;
}

export function has(body: JsonObject, key: string): boolean {
  return body[key] !== undefined && body[key] !== null;
}

export function queryText(query: URLSearchParams, key: string): string {
  const value = query.get(key);
  if (value === null) throw badParams();
  return value;
}

export function positiveIntegerText(text: string): number {
  if (!/^[1-9]\d{0,5}$/.test(text)) throw badParams();
  return Number(text);
}
