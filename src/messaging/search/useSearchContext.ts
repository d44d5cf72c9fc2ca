/*
 * Joins the page context and the three stores into one memoized object. Handlers that keep it
 * across an await can still ask its `stillShown` afterwards.
 */
import { useMemo } from "react";
import { usePageContext } from "../../core/ui";
import type { SearchContext } from "./searchContext";
import { useAppState } from "../../core/state/stores";
import { useContactsState } from "../../contacts";
import { useConversationState } from "../messagingStores";

/** The search page's context, the same object for the page's whole life. */
export function useSearchContext(): SearchContext {
  const appState = useAppState();
  const contactsState = useContactsState();
  const conversationState = useConversationState();
  const page = usePageContext();
  // Each of the four values is a dependency, so a replaced store or page context would give a new
  // object, not a stale one.
  return useMemo(
    () => ({ ...page, appState, contactsState, conversationState }),
    [page, appState, contactsState, conversationState],
  );
}
