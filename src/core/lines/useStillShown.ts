import { useCallback, useContext, useEffect, useRef } from "react";
import { PageContext } from "../routes/pageContext";

/**
 * A test for code that resumes after a wait: true while the calling view exists and its page is
 * still in the navigator's stack.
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
