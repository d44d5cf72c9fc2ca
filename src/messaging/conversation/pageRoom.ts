import type { ConversationState } from "../ConversationState";
import type { ConversationPageTicket } from "./conversationPages";
import { restoreCachedItems } from "./roomCache";
import { openRoom } from "./roomOpening";

/**
 * A conversation page that comes back on top takes its room up again: when another room was
 * entered meanwhile, it enters its own once more; and it loads it (the cache first, unless the
 * page was opened without it) with a list controller of its own. The page above may have shown
 * this very room (a search hit): its lists, its anchor and the screen flag it cleared as it closed
 * were that page's, so the room is loaded again either way. Answers whether the store holds the
 * page's room now.
 */
export async function takeUpConversationRoom(
  state: ConversationState,
  ticket: ConversationPageTicket,
  options: { noCache?: boolean } = {},
): Promise<boolean> {
  const target = ticket.peer ?? ticket.group;
  state.renewItemScrollController();
  if (state.holdsRoomOf(ticket)) {
    state.clearMessages();
  } else {
    if (!target) return false;
    if (!(await state.enterRoom(target, ticket.group, ticket.peer))) return false;
    state.moveConversationPage(ticket);
  }
  const restoring = restoreCachedItems(target, state, { failedOnly: options.noCache === true });
  await Promise.all([restoring, openRoom(state, String(state.roomId))]);
  return true;
}
