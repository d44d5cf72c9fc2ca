import { apiPost } from "../../core/api/rest";
import { PHONE_LOGIN } from "../../core/routes/HomeShell";
import { ChatSocket } from "../../core/socket/chatSocket";
import type { ViewContext } from "./viewContext";

export const LOGOUT_PATH = "api/logout";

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
 * The one way the user signs out (the button, account deletion, a failed reload of the user).
 * Clearing the sign-in also forgets the account's data in memory and both diagnostic logs.
 */
export async function signOut(context: ViewContext): Promise<void> {
  const { appState, conversationState, chatListState } = context.stores;
  announceLogout();
  await appState.saveLogin(undefined);
  // Shut down in one step, so the end of the connection cannot reconnect with the ended sign-in.
  ChatSocket.shutdown();
  conversationState.resetConversation();
  chatListState.setChatList(undefined);
  if (context.isMounted()) context.navigator.go(PHONE_LOGIN);
}
