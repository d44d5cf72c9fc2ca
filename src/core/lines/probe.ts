import type { ChatLine } from "../models";
import { pingTool } from "../platform/ping";
import { isLineUrl, lineHost } from "./lineUrl";

/**
 * Measures the line with one ping of its API host and keeps the result in its `ping` (cleared
 * when no reply came). A line whose address cannot be probed keeps the ping it came with.
 * An error of the ping tool itself reaches the caller.
 */
export async function probeLine(line: ChatLine): Promise<number | undefined> {
  if (!isLineUrl(line.apiDomain)) return undefined;
  const host = lineHost(line.apiDomain);
  if (host === undefined) return undefined;
  const { replyMicros } = await pingTool().ping(host, new URL(line.apiDomain).protocol);
  const ping = replyMicros === undefined ? undefined : Math.trunc(replyMicros / 1000);
  line.ping = ping;
  return ping;
}

/** The line with the smallest ping (the first of equals), or undefined when none has a ping. */
export async function pickFastestLine(lines: readonly ChatLine[]): Promise<ChatLine | undefined> {
  let fastest: ChatLine | undefined;
  for (const line of lines) {
    if (line.ping === undefined) continue;
    if (fastest === undefined || line.ping < (fastest.ping ?? Infinity)) fastest = line;
  }
  return fastest;
}
