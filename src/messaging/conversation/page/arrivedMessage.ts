import { wireCode, type ConversationItem } from "../../../core/models";
import type { ConversationState } from "../../ConversationState";
import { claimOwnEcho } from "./ownMessageEcho";

/**
 * Adds a message of the open room that arrived from the service (over the socket, or in the page
 * loaded when the socket came back) as a local item, raising the scroll-to-bottom badge while the
 * newest message is out of view. A send from this page shows its own message (its echo settles or
 * waits for the send); what the user sent from elsewhere comes here, and system notices always
 * come. Gives whether it was added.
 */
export function addArrivedMessage(state: ConversationState, item: ConversationItem): boolean {
  const me = state.appState.currentUser?.userId;
  const own =
    me !== undefined && String(item.fromUser?.uid) === me && item.message?.type !== wireCode("system");
  if (own && claimOwnEcho(state, item)) return false;
  if (state.showScrollToBottom) state.setUnreadBelow(state.unreadBelow + 1);
  state.addLocalMessage(item);
  return true;
}
