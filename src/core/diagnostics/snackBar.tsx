/*
 * Hook that holds one message text and one pending timer, and gives its caller the element to
 * render.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from "react";
import { clock, type TimerHandle } from "../platform/clock";
import styles from "./diagnostics.module.css";

export const SNACK_BAR_MS = 500;

/** A short message at the foot of the page; a new one replaces the one shown. */
export function useSnackBar(): { snackBar: ReactNode; showSnackBar: (text: string) => void } {
  const [text, setText] = useState<string | undefined>(undefined);
  const timer = useRef<TimerHandle | undefined>(undefined);
  // Cancels the pending timer on unmount, so it does not fire for a page that is gone.
  useEffect(() => () => clock().clearTimeout(timer.current), []);
  const showSnackBar = useCallback((next: string) => {
    // Without this, a message shown 400 ms after another would vanish after 100 ms.
    clock().clearTimeout(timer.current);
    setText(next);
    timer.current = clock().setTimeout(() => setText(undefined), SNACK_BAR_MS);
  }, []);
  const snackBar =
    text === undefined ? null : (
      <div className={styles.snackBar} role="status">
        {text}
      </div>
    );
  return { snackBar, showSnackBar };
}
