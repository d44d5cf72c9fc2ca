import { useMemo } from "react";
import { useNavigator, type RouteNavigator } from "../core/routes/navigatorContext";
import { useStillShown } from "../core/ui/useStillShown";
import { useStores, type Stores } from "../app/stores";

/**
 * What a handler of a view needs after it has waited: the stores, navigation, and whether the
 * view is still on screen (an answer that arrives after the view has gone changes nothing).
 */
export interface ViewContext {
  readonly stores: Stores;
  readonly navigator: RouteNavigator;
  isMounted(): boolean;
}

/** The calling view's context; the same object for the view's whole life. */
export function useViewContext(): ViewContext {
  const stores = useStores();
  const navigator = useNavigator();
  // Mounted and, inside the router, its page still in the stack.
  const isMounted = useStillShown();
  return useMemo(() => ({ stores, navigator, isMounted }), [stores, navigator, isMounted]);
}
