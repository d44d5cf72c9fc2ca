import type { RawResponse } from "./rest";
import { markRequestFailure } from "./requestFailure";

export type JsonObject = Record<string, unknown>;

/** Strict UTF-8: malformed bytes are an error, never replaced. */
export function decodeUtf8(bytes: Uint8Array): string {
  return new TextDecoder("utf-8", { fatal: true }).decode(bytes);
}

/**
 * Body bytes decoded as UTF-8 and parsed as JSON; anything but an object is an error, marked as a
 * failed request (a proxy's error page or a cut-off answer is a network fault to the user).
 */
export function decodeJsonObject(response: RawResponse): JsonObject {
  let value: unknown;
  try {
    value = JSON.parse(decodeUtf8(response.body));
  } catch (error) {
    throw markRequestFailure(error);
  }
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    throw markRequestFailure(new TypeError("The answer is not a JSON object"));
  }
  return value as JsonObject;
}

/**
 * The body as text by the charset its content type names. JSON is UTF-8, so a content type
 * without a charset is read as UTF-8 (reading it as Latin-1 would garble every Chinese text).
 */
export function bodyAsText(response: RawResponse): string {
  const contentType = response.headers.get("content-type") ?? "";
  const charset = /charset=\s*"?([^";\s]+)/i.exec(contentType)?.[1] ?? "utf-8";
  try {
    return new TextDecoder(charset).decode(response.body);
  } catch {
    return new TextDecoder("utf-8").decode(response.body);
  }
}
