import { useEffect, useRef, type RefObject } from "react";

/** True while the calling view is mounted: handlers check it after each wait. */
export function useMountedFlag(): RefObject<boolean> {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
