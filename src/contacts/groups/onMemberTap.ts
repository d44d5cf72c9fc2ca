import type { User } from "../../core/models";
import { offerFriendRequest } from "../notFriend";
import type { ViewContext } from "../viewContext";
import { containsMemberId } from "./containsMemberId";

/**
 * A member of the grid: the one-to-one conversation with a friend, above the conversation list;
 * for anyone else but the user, the offer to send a friend request.
 */
export async function onMemberTap(context: ViewContext, member: User): Promise<void> {
  const { appState, contactsState, conversationState } = context.stores;
  const me = appState.currentUser?.userId;
  if (member.userId != null && member.userId === me) return;
  if (containsMemberId(contactsState.friends, member)) {
    const friend = contactsState.friends.find((f) => String(f.userId) === String(member.userId)) as User;
    const entered = await conversationState.enterRoom(friend, undefined, friend);
    if (!entered || !context.stillShown()) return;
    context.navigator.go("chat list");
    void context.navigator.push("conversation");
    return;
  }
  // Its check reports a failure.
  await offerFriendRequest(context, member);
}
