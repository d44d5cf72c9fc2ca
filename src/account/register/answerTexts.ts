import type { JsonObject } from "../../core/api/responseText";

// The nickname and set-password requests read their answers themselves. Every failure still
// says something: the service's msg, or the label, " => " and the status as the response
// checks write it.

/** The toast for an answer whose HTTP status is not 200. */
export function statusToast(label: string, status: number): string {
  return `${label} => ${status}`;
}

/** The toast for a refusal: the msg when the service gave one, else the fallback. */
export function refusalToast(answer: JsonObject, fallback: string): string {
  const { msg } = answer;
  if (msg === undefined || msg === null) return fallback;
  return typeof msg === "string" ? msg : JSON.stringify(msg);
}
