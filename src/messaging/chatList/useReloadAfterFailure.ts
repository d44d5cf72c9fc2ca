import { useEffect } from "react";
import type { ContactsState } from "../../contacts";
import { platform } from "../../core/platform";
import { onTabTapped } from "../../core/routes/tabTaps";
import { reportUncaughtError } from "../../core/startup/guard";
import type { ChatListState } from "../ChatListState";

/**
 * While the chat tab is shown, a list whose last load failed loads again at the next natural
 * occasion: the tab tapped, the app back in the foreground, the network back. (A frame about the
 * list is the store's own occasion.)
 */
export function useReloadAfterFailure(chatListState: ChatListState, contactsState: ContactsState): void {
  useEffect(() => {
    const reload = () => void chatListState.reloadAfterFailure(contactsState).catch(reportUncaughtError);
    const appState = chatListState.appState;
    let online = appState.isOnline;
    const stopOnline = appState.subscribe(() => {
      const wasOnline = online;
      online = appState.isOnline;
      if (online && !wasOnline) reload();
    });
    const stopLifecycle = platform().lifecycle.listen((state) => {
      if (state === "resumed") reload();
    });
    const stopTaps = onTabTapped(reload);
    return () => {
      stopOnline();
      stopLifecycle();
      stopTaps();
    };
  }, [chatListState, contactsState]);
}
