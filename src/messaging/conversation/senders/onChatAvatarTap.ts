import type { User } from "../../../core/models";
import type { RouteNavigator } from "../../../core/routes/navigatorContext";
import type { PageContext } from "../../../core/ui/usePageContext";
import { findMember, offerFriendRequest, type AskToAdd } from "../../../contacts";
import type { ConversationState } from "../../ConversationState";

export const CHAT_SETTING_ROUTE = "chat setting";
export const USER_INFO_ROUTE = "user info";
export const CONVERSATION_ROUTE = "conversation";

/** Puts the conversation the store holds in place of the page shown, so back skips that page. */
export function replaceWithConversation(navigator: RouteNavigator): void {
  void navigator.replace(CONVERSATION_ROUTE);
}

export interface AvatarTapContext extends PageContext {
  state: ConversationState;
  /** Makes a friend's record the avatar's person (no redraw needed: it is the same person). */
  replaceUser(user: User): void;
  /** The not-a-friend question; tests answer it themselves. */
  askToAdd?: AskToAdd;
}

/**
 * A tap on a chat avatar: the peer opens the chat settings, the user their own profile, a friend
 * their one-to-one conversation in place of this page, anyone else the offer to add them.
 */
export async function onChatAvatarTap(context: AvatarTapContext, user: User | undefined): Promise<void> {
  if (!user) return;
  const { state, navigator } = context;
  const id = user.userId ?? user.groupChatId;
  if (id === undefined) return;
  if (state.peer !== undefined && id === state.peer.userId) {
    void navigator.push(CHAT_SETTING_ROUTE);
    return;
  }
  if (id === state.appState.currentUser?.userId) {
    void navigator.push(USER_INFO_ROUTE);
    return;
  }
  const { friends } = state.contactsState;
  const friend = findMember(friends, user);
  if (friend) {
    context.replaceUser(friend);
    const entered = await state.enterRoom(friend, undefined, friend);
    if (entered && context.stillShown()) replaceWithConversation(navigator);
    return;
  }
  const page = { stores: { contactsState: state.contactsState }, stillShown: () => context.stillShown() };
  const answer = await offerFriendRequest(page, user, context.askToAdd);
  if (answer) state.appState.showToast(String(answer.msg ?? ""));
}
