import { badParams } from "../envelopes";
import type { JsonObject } from "../input";

// Checks for the bodies and queries of the messaging routes, on top of input.ts. The real
// service refuses what it does not expect, so these do too: a client fault then shows up.

/** The body has every required key and nothing beyond the optional ones. */
export function exactKeys(body: JsonObject, required: string[], optional: string[] = []): void {
  const allowed = new Set([...required, ...optional]);
  if (required.some((key) => !(key in body)) || Object.keys(body).some((key) => !allowed.has(key))) {
    throw badParams();
  }
}

/** Text, or null for a value the client had none of. */
export function textOrNull(body: JsonObject, key: string): string | null {
  const value = body[key];
  if (value === null) return null;
  if (typeof value !== "string") throw badParams();
  return value;
}

export function integerField(body: JsonObject, key: string): number {
  const value = body[key];
  if (typeof value !== "number" || !Number.isSafeInteger(value)) throw badParams();
  return value;
}

export function booleanField(body: JsonObject, key: string): boolean {
  const value = body[key];
  if (typeof value !== "boolean") throw badParams();
  return value;
}

/** An id sent as the text of a whole positive number ("42", not "042", "4.2" or "-4"). */
export function idText(text: string | null | undefined): number {
  if (typeof text !== "string" || !/^[1-9]\d{0,15}$/.test(text)) throw badParams();
  const id = Number(text);
  if (!Number.isSafeInteger(id)) throw badParams();
  return id;
}

/** The body a request without one carries: nothing, or the JSON text null. */
export function noBody(body: unknown): void {
  if (body !== undefined && body !== null) throw badParams();
}
