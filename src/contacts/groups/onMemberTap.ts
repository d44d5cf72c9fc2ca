import type { User } from "../../core/models";
import { offerFriendRequest } from "../notFriend";
import type { ViewContext } from "../viewContext";
import { findMember } from "./containsMemberId";

/**
 * A member of the grid: the one-to-one conversation with a friend, above the conversation list;
 * for anyone else but the user, the offer to send a friend request.
 */
export async function onMemberTap(context: ViewContext, member: User): Promise<void> {
  const { appState, contactsState, conversationState } = context.stores;
  const me = appState.currentUser?.userId;
  if (member.userId != null && member.userId === me) return;
  const friend = findMember(contactsState.friends, member);
  if (friend) {
    const entered = await conversationState.enterRoom(friend, undefined, friend);
    if (!entered || !context.stillShown()) return;
    context.navigator.go("chat list");
    void context.navigator.push("conversation");
    return;
  }
  // Its check reports a failure.
  await offerFriendRequest(context, member);
}
