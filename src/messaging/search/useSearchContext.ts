import { useMemo } from "react";
import { useNavigator } from "../../core/routes/navigatorContext";
import { useStillShown } from "../../core/ui";
import type { SearchContext } from "./searchContext";
import { useAppState } from "../../core/state/stores";
import { useContactsState } from "../../contacts";
import { useConversationState } from "../messagingStores";

/** The search page's context, the same object for the page's whole life. */
export function useSearchContext(): SearchContext {
  const appState = useAppState();
  const contactsState = useContactsState();
  const conversationState = useConversationState();
  const navigator = useNavigator();
  const isShown = useStillShown();
  return useMemo(
    () => ({ appState, contactsState, conversationState, navigator, isShown }),
    [appState, contactsState, conversationState, navigator, isShown],
  );
}
