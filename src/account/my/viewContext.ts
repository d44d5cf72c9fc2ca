import { useMemo } from "react";
import { useNavigator, type RouteNavigator } from "../../core/routes/navigatorContext";
import { useAppState } from "../../core/state/stores";
import { useStillShown } from "../../core/ui/useStillShown";
import { useChatListState, useConversationState } from "../../messaging";
import type { SignedInStores } from "./endSignIn";

/**
 * What a handler of a view needs after it has waited: the stores, navigation, and whether the
 * view is still on screen (an answer that arrives after the view has gone changes nothing).
 */
export interface ViewContext {
  readonly stores: SignedInStores;
  readonly navigator: RouteNavigator;
  isMounted(): boolean;
}

/** The calling view's context; the same object for the view's whole life. */
export function useViewContext(): ViewContext {
  const appState = useAppState();
  const conversationState = useConversationState();
  const chatListState = useChatListState();
  const navigator = useNavigator();
  const isShown = useStillShown();
  return useMemo(
    () => ({ stores: { appState, conversationState, chatListState }, navigator, isMounted: isShown }),
    [appState, conversationState, chatListState, navigator, isShown],
  );
}
