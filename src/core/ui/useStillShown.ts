import { useCallback, useContext, useEffect, useRef } from "react";
import { PageContext } from "../routes/pageContext";

/**
 * The test for code that resumes after a wait (an answer for a view that has gone changes nothing
 * on it): true while the calling view exists and, inside the router, while its page is still in
 * the navigator's stack. The same function for the view's whole life.
 */
export function useStillShown(): () => boolean {
  const page = useContext(PageContext);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current && (page?.isShown() ?? true), [page]);
}
