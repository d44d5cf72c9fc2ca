import { useCallback, useEffect, useRef, useState } from "react";
import { clock, type TimerHandle } from "../../core/platform/clock";

/** How long the saved notice of a viewer stays. */
export const SAVED_NOTICE_MS = 2000;

export interface SavedNotice {
  visible: boolean;
  /** Hides the notice and cancels its timer (a new save begins). */
  hide(): void;
  /** Shows the notice for a fresh 2 s. */
  show(): void;
}

/** The viewer's saved notice; its timer goes with the view, and one that fires later does nothing. */
export function useSavedNotice(): SavedNotice {
  const [visible, setVisible] = useState(false);
  const timer = useRef<TimerHandle | undefined>(undefined);
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
      clock().clearTimeout(timer.current);
    };
  }, []);
  const hide = useCallback(() => {
    clock().clearTimeout(timer.current);
    timer.current = undefined;
    if (live.current) setVisible(false);
  }, []);
  const show = useCallback(() => {
    if (!live.current) return;
    clock().clearTimeout(timer.current);
    setVisible(true);
    timer.current = clock().setTimeout(() => {
      timer.current = undefined;
      if (live.current) setVisible(false);
    }, SAVED_NOTICE_MS);
  }, []);
  return { visible, hide, show };
}
