import { useMemo } from "react";
import { useStores } from "../../app/stores";
import { usePageContext } from "../../core/ui";
import type { SearchContext } from "./searchContext";

/** The search page's context, the same object for the page's whole life. */
export function useSearchContext(): SearchContext {
  const { appState, contactsState, conversationState } = useStores();
  const page = usePageContext();
  return useMemo(
    () => ({ ...page, appState, contactsState, conversationState }),
    [page, appState, contactsState, conversationState],
  );
}
