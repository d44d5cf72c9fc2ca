import { displayNameOf } from "../../core/models";
import type { ConversationState } from "../ConversationState";

/**
 * Who sent a quoted voice message, as the quote box names them. One-to-one: the peer when the uid
 * is theirs, else the user. In a group: the user, else the first loaded member with that uid,
 * else the uid itself (a member who has left).
 */
export function quotedVoiceName(state: ConversationState, uid: string | undefined): string {
  const me = state.appState.currentUser;
  const peer = state.peer;
  if (peer) return uid === peer.userId ? displayNameOf(peer) : displayNameOf(me ?? {});
  if (me && uid === me.userId) return displayNameOf(me);
  const member = state.contactsState.currentGroupMembers()?.find((m) => m.userId === uid);
  return member ? displayNameOf(member) : (uid ?? "");
}
