import { useCallback, useContext, useEffect, useRef } from "react";
import { PageHandleContext } from "../routes/pageHandle";

/**
 * The test for code that resumes after a wait (an answer for a view that has gone changes nothing
 * on it): true from the view's first render until it goes and, inside the router, while its page
 * is still in the navigator's stack. A read started during the first render is the view's own, so
 * its answer counts although the view's effects have not run yet. The same function for the
 * view's whole life.
 */
export function useStillShown(): () => boolean {
  const page = useContext(PageHandleContext);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on every mount: a view that is taken down and put back (strict mode) is shown again.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current && (page?.isShown() ?? true), [page]);
}
