import type { ConversationState } from "../ConversationState";
import type { ConversationPageTicket } from "./conversationPages";
import { restoreCachedItems } from "./roomCache";
import { openRoom } from "./roomOpening";

/**
 * A conversation page that comes back on top takes its room up again: when another room was
 * entered meanwhile, it enters its own once more and loads it (the cache first, unless the page
 * was opened without it). Answers whether the store holds the page's room now.
 */
export async function takeUpConversationRoom(
  state: ConversationState,
  ticket: ConversationPageTicket,
  options: { noCache?: boolean } = {},
): Promise<boolean> {
  if (state.holdsRoomOf(ticket)) return true;
  const target = ticket.peer ?? ticket.group;
  if (!target) return false;
  if (!(await state.enterRoom(target, ticket.group, ticket.peer))) return false;
  state.moveConversationPage(ticket);
  const restoring = restoreCachedItems(target, state, { failedOnly: options.noCache === true });
  await Promise.all([restoring, openRoom(state, String(state.roomId))]);
  return true;
}
