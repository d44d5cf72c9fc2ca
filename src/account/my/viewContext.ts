import { useMemo } from "react";
import { usePageContext, type PageContext } from "../../core/ui/usePageContext";
import { useStores, type Stores } from "../../app/stores";

/** What a handler of an account view needs: the page's context and the stores. */
export interface ViewContext extends PageContext {
  readonly stores: Stores;
}

/** The calling view's context; the same object for the view's whole life. */
export function useViewContext(): ViewContext {
  const stores = useStores();
  const page = usePageContext();
  return useMemo(() => ({ ...page, stores }), [page, stores]);
}
