import { useCallback, useContext } from "react";
import { PageHandleContext } from "../routes/pageHandle";
import { useStillShown } from "./useStillShown";

/**
 * The test for a view that listens to the whole document (taps anywhere): true while the view
 * exists and, inside the router, its page is the top one. A page pushed above it takes the
 * user's touches, so they are not the lower page's. The same function for the view's whole life.
 */
export function useOnTop(): () => boolean {
  const page = useContext(PageHandleContext);
  const stillShown = useStillShown();
  return useCallback(() => stillShown() && (page?.isOnTop() ?? true), [page, stillShown]);
}
