import { useMemo } from "react";
import { useAppState } from "../../core/state/stores";
import { usePageContext, type PageContext } from "../../core/ui/usePageContext";
import { useChatListState, useConversationState } from "../../messaging";
import type { SignedInStores } from "./endSignIn";

/** What a handler of an account view needs: the page's context and the stores a sign-out empties. */
export interface ViewContext extends PageContext {
  readonly stores: SignedInStores;
}

/** The calling view's context; the same object for the view's whole life. */
export function useViewContext(): ViewContext {
  const appState = useAppState();
  const conversationState = useConversationState();
  const chatListState = useChatListState();
  const page = usePageContext();
  return useMemo(
    () => ({ ...page, stores: { appState, conversationState, chatListState } }),
    [page, appState, conversationState, chatListState],
  );
}
