import type { ConversationItem } from "../../core/models";
import { parseDateTime } from "../../core/ui/dateTime";
import { carriesRequest } from "./pendingSends";

// A failed send may have reached the service all the same: its answer was lost, or the app went
// away while it was under way. The room's newest page tells.

/**
 * Whether the service's message is the failed send's: the user's own, carrying the send's words
 * or address in its room, and sent no earlier than the local item (the service writes whole
 * seconds, so the local time counts from the start of its second).
 */
export function isServiceCopyOf(failed: ConversationItem, message: ConversationItem): boolean {
  const uid = message.fromUser?.uid;
  if (uid === undefined || uid === null || uid !== failed.fromUser?.uid) return false;
  if (!carriesRequest(failed.sendingBody, failed.message?.roomId, message.message)) return false;
  const local = parseDateTime(failed.message?.sendTime ?? "")?.instant.getTime();
  const stored = parseDateTime(message.message?.sendTime ?? "")?.instant.getTime();
  if (local === undefined || stored === undefined) return false;
  return stored >= Math.floor(local / 1000) * 1000;
}

/**
 * The failed sends that messages of the page are: each message stands for one failed send at
 * most, the oldest it can be.
 */
export function failedSendsOnService(
  failed: readonly ConversationItem[],
  page: readonly ConversationItem[],
): ConversationItem[] {
  const taken = new Set<ConversationItem>();
  const settled: ConversationItem[] = [];
  const oldestFirst = [...failed].sort((a, b) => (a.message?.id ?? 0) - (b.message?.id ?? 0));
  for (const local of oldestFirst) {
    const copy = page.find((message) => !taken.has(message) && isServiceCopyOf(local, message));
    if (!copy) continue;
    taken.add(copy);
    settled.push(local);
  }
  return settled;
}
