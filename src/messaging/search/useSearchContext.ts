/*
 * Gathers the stores, the navigator and the still-shown check into one memoised object for the
 * search code.
 */
import { useMemo } from "react";
import { useStores } from "../../app/stores";
import { useNavigator } from "../../core/routes/navigatorContext";
import { useStillShown } from "../../core/ui";
import type { SearchContext } from "./searchContext";

/** The search page's context, the same object for the page's whole life. */
export function useSearchContext(): SearchContext {
  const { appState, contactsState, conversationState } = useStores();
  const navigator = useNavigator();
  const isShown = useStillShown();
  // The object stays the same only as long as all five dependencies do; a new one among them makes
  // a new context.
  return useMemo(
    () => ({ appState, contactsState, conversationState, navigator, isShown }),
    [appState, contactsState, conversationState, navigator, isShown],
  );
}
