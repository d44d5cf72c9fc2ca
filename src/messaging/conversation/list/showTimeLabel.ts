import type { ConversationItem } from "../../../core/models";
import { formatChatTime } from "../../../core/ui/formatChatTime";

/**
 * Whether a time label stands above the message at this index of `allMessages` (0 the newest):
 * above the oldest loaded message, and above every message whose label text differs from the one
 * of the message before it in time. A message whose time gives no label has none.
 */
export function showTimeLabel(
  all: readonly ConversationItem[],
  index: number,
  sendTime: string | undefined,
  now?: Date,
): boolean {
  if (all.length === 0 || index === all.length - 1) return true;
  const label = formatChatTime(sendTime, now);
  if (label === "") return false;
  return formatChatTime(all[index + 1]?.message?.sendTime, now) !== label;
}
