import type { ContactsState } from "../../contacts";
import type { ConversationItem, User } from "../../core/models";

/**
 * The friend a message is with: its sender, or, for the user's own message, its recipient; the
 * first friend with that user id, or none.
 */
export function friendOfMessage(item: ConversationItem, contacts: ContactsState): User | undefined {
  const me = contacts.appState.currentUser?.userId;
  let uid = item.fromUser?.uid;
  if (uid === me) uid = item.toUser?.uid;
  if (uid === undefined) return undefined;
  return contacts.friends.find((friend) => friend.userId === uid);
}
