import { checkApiResponse } from "../../core/api/checks";
import type { User } from "../../core/models";
import type { ConversationState } from "../ConversationState";
import { conversationPaths } from "./transport";

/**
 * Switches a friend's notifications: "2" (muted) becomes "1", anything else "2". Answers the new
 * status, or none after the check's toast; on success the friend list carries it.
 */
export async function toggleFriendMute(state: ConversationState, friend: User): Promise<string | undefined> {
  const muteStatus = friend.muteStatus === "2" ? "1" : "2";
  const path = conversationPaths.friendMute;
  const response = await state.transport.apiPut(path, { id: friend.id, muteStatus });
  if (!checkApiResponse(state.appState, path, response)) return undefined;
  const contacts = state.contactsState;
  const listed = contacts.friends.find((f) => f.id === friend.id);
  if (listed) {
    listed.muteStatus = muteStatus;
    contacts.setFriends([...contacts.friends]);
  }
  return muteStatus;
}
