import { useMemo } from "react";
import type { AppState } from "../core/state/appState";
import { useNavigator, type RouteNavigator } from "../core/routes/navigatorContext";
import { useAppState } from "../core/state/stores";
import { useStillShown } from "../core/ui/useStillShown";
import { useContactsStores, type ContactsStores } from "./contactsStores";

/** The stores a contacts handler reaches: the global store and the contacts' own. */
export interface ContactsViewStores extends ContactsStores {
  readonly appState: AppState;
}

/**
 * What a handler of a view needs after it has waited: the stores, navigation, and whether the
 * view is still on screen (an answer that arrives after the view has gone changes nothing).
 */
export interface ViewContext {
  readonly stores: ContactsViewStores;
  readonly navigator: RouteNavigator;
  isMounted(): boolean;
}

/** The calling view's context; the same object for the view's whole life. */
export function useViewContext(): ViewContext {
  const appState = useAppState();
  const contactsStores = useContactsStores();
  const navigator = useNavigator();
  // Mounted and, inside the router, its page still in the stack.
  const isMounted = useStillShown();
  return useMemo(
    () => ({ stores: { ...contactsStores, appState }, navigator, isMounted }),
    [appState, contactsStores, navigator, isMounted],
  );
}
