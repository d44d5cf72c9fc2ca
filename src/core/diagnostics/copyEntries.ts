import type { LoginResponse } from "../models";
import { clipboard } from "../platform/clipboard";
import type { RequestLogEntry, SocketLogEntry } from "../state/appState";
import { withoutCredentials } from "./credentials";

const FENCE = "```";

/** JSON as a Markdown code block, ready to paste into a chat or an issue. */
function fenced(json: string): string {
  return FENCE + json + FENCE;
}

/** Copies a frame without its receipt time; gives the JSON text that went on the clipboard. */
export async function copySocketLogEntry(
  entry: SocketLogEntry,
  login: LoginResponse | undefined,
): Promise<string> {
  const { created_at: _receivedAt, ...frame } = entry;
  const json = withoutCredentials(JSON.stringify(frame), login);
  await clipboard().writeText(fenced(json));
  return json;
}

/** Copies the whole entry: its label-and-time key with the answer's text. */
export async function copyRequestLogEntry(
  entry: RequestLogEntry,
  login: LoginResponse | undefined,
): Promise<void> {
  await clipboard().writeText(fenced(withoutCredentials(JSON.stringify(entry), login)));
}
