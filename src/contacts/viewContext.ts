import { useMemo } from "react";
import type { AppState } from "../core/state/appState";
import { useAppState } from "../core/state/stores";
import { usePageContext, type PageContext } from "../core/ui/usePageContext";
import { useContactsStores, type ContactsStores } from "./contactsStores";

/** The stores a contacts handler reaches: the global store and the contacts' own. */
export interface ContactsViewStores extends ContactsStores {
  readonly appState: AppState;
}

/** What a handler of a contacts view needs: the page's context and the stores. */
export interface ViewContext extends PageContext {
  readonly stores: ContactsViewStores;
}

/** The calling view's context; the same object for the view's whole life. */
export function useViewContext(): ViewContext {
  const appState = useAppState();
  const contactsStores = useContactsStores();
  const page = usePageContext();
  return useMemo(
    () => ({ ...page, stores: { ...contactsStores, appState } }),
    [page, appState, contactsStores],
  );
}
