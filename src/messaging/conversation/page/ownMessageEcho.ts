import type { ConversationItem } from "../../../core/models";
import type { ConversationState } from "../../ConversationState";
import { holdEcho, settleLostSend } from "../sendSettling";

/**
 * Takes care of a message of the user's that came over the socket, when it may be a send's of
 * this device: listed under its id already; held while a send with the same words waits for its
 * answer (the answer tells whether it is that send's, and the service tells the sender too, often
 * first); or the send whose answer was lost, which it settles. Answers false for anything else
 * the user sent (another device, a page opened elsewhere): that is not on the screen yet.
 */
export function claimOwnEcho(state: ConversationState, item: ConversationItem): boolean {
  const id = item.message?.id;
  if (state.allMessages().some((shown) => shown.message?.id === id)) return true;
  const pending = state.pendingSends.awaitingAnswerFor(item);
  if (pending) {
    holdEcho(state, pending, item);
    return true;
  }
  const lost = state.pendingSends.takeLostFor(item);
  if (!lost) return false;
  settleLostSend(state, lost, item);
  return true;
}
