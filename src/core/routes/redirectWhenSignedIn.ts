import type { RedirectContext } from "./routeTypes";

export const CHAT_LIST_PATH = "/chat-list";

/** The redirect of the phone sign-in page: a held sign-in goes straight to the conversation list. */
export function redirectWhenSignedIn(context: RedirectContext): string | undefined {
  return context.appState.login ? CHAT_LIST_PATH : undefined;
}
