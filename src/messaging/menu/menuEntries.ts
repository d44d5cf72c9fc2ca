import type { ConversationItem } from "../../core/models";
import { clock } from "../../core/platform/clock";
import { daysSince } from "../../core/ui/daysSince";
import { isLocalOnly } from "../conversation/localItem";

export type MenuEntryKind = "add" | "quote" | "copy" | "delete";

const TEXT = 1;
const PICTURE = 3;
const STICKER = 7;
/** A message can be deleted from the menu for this many days after it was sent. */
export const DELETABLE_DAYS = 7;

/**
 * The entries of a message's menu, in their order: "添加" for stickers and pictures, "引用"
 * for every message the service has taken (a reply to a temporary id can never be sent), "复制"
 * for texts, and "删除" in a one-to-one conversation while the message is younger than seven days.
 */
export function menuEntriesFor(
  item: ConversationItem,
  inGroup: boolean,
  now: Date = clock().now(),
): MenuEntryKind[] {
  const type = item.message?.type;
  const entries: MenuEntryKind[] = [];
  if (type === STICKER || type === PICTURE) entries.push("add");
  if (!isLocalOnly(item)) entries.push("quote");
  if (type === TEXT) entries.push("copy");
  if (!inGroup && daysSince(item.message?.sendTime, now) < DELETABLE_DAYS) entries.push("delete");
  return entries;
}
