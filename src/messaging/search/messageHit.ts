import type { ContactsState } from "../../contacts";
import { displayNameOf, type ConversationItem, type GroupChatItem, type User } from "../../core/models";
import { friendOfMessage } from "./friendOfMessage";

/** Who a message hit of the chat search is shown as, and what its tap opens. */
export interface MessageHit {
  group: GroupChatItem | undefined;
  friend: User | undefined;
  avatar: string;
  name: string;
}

/**
 * The group of the message's room when the user has one; otherwise the user for the user's own
 * message; otherwise the friend it is with, or nobody ("" for both).
 */
export function messageHitOf(item: ConversationItem, contacts: ContactsState): MessageHit {
  const roomId = item.message?.roomId;
  const group =
    roomId === undefined
      ? undefined
      : contacts.groupList?.data?.find((candidate) => candidate.roomId === String(roomId));
  const friend = friendOfMessage(item, contacts);
  if (group) return { group, friend, avatar: group.groupChatAvatar ?? "", name: displayNameOf(group) };
  const me = contacts.appState.currentUser;
  if (me?.userId !== undefined && item.fromUser?.uid === me.userId) {
    return { group, friend, avatar: me.avatar ?? "", name: displayNameOf(me) };
  }
  return { group, friend, avatar: friend?.avatar ?? "", name: friend ? displayNameOf(friend) : "" };
}
