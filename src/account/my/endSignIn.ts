import { apiPost } from "../../core/api/rest";
import type { AppState } from "../../core/state/appState";
import type { PageContext } from "../../core/ui/usePageContext";
import type { ChatListState, ConversationState } from "../../messaging";

export const LOGOUT_PATH = "api/logout";

/** The stores a sign-out empties. */
export interface SignedInStores {
  readonly appState: AppState;
  readonly conversationState: ConversationState;
  readonly chatListState: ChatListState;
}

/** The view that ends the sign-in: whether it is still shown, and the way to phone sign-in. */
export interface SignOutView extends Pick<PageContext, "stillShown"> {
  goPhoneLogin(): void;
}

// The service is told, but nothing waits for it: signing out must work offline, and the request
// carries the ending sign-in's token because its headers are built right here.
function announceLogout(): void {
  try {
    apiPost(LOGOUT_PATH).catch(() => undefined);
  } catch {
    // A request that cannot even be built changes nothing either.
  }
}

/**
 * The steps every end of a sign-in takes, whether the user signs out or the service ends it:
 * the service is told, the sign-in goes (and with it the account's data in memory and both
 * diagnostic logs), the conversation screen and the chat list are emptied, and a view still
 * shown goes to phone sign-in. Clearing the sign-in shuts the socket in the same step, so the end
 * of the connection cannot reconnect with the ended sign-in.
 */
export async function endSignIn(stores: SignedInStores, view: SignOutView): Promise<void> {
  const { appState, conversationState, chatListState } = stores;
  announceLogout();
  await appState.saveLogin(undefined);
  conversationState.resetConversation();
  chatListState.setChatList(undefined);
  if (view.stillShown()) view.goPhoneLogin();
}
