import { useEffect, useMemo, useRef, type MouseEvent } from "react";
import { clock, type TimerHandle } from "../../core/platform/clock";

/** How long a press must last to count as a long press. */
export const LONG_PRESS_MS = 500;

export interface PressHandlers {
  onPointerDown(): void;
  onPointerUp(): void;
  onPointerLeave(): void;
  onPointerCancel(): void;
  onClick(): void;
  onContextMenu(event: MouseEvent): void;
}

/** A tap and a long press on one control; the release that ends a long press is not also a tap. */
export function useLongPress(actions: { onTap(): void; onLongPress(): void }): PressHandlers {
  const latest = useRef(actions);
  useEffect(() => {
    latest.current = actions;
  });
  const timer = useRef<TimerHandle | undefined>(undefined);
  const fired = useRef(false);
  useEffect(() => () => clock().clearTimeout(timer.current), []);

  return useMemo(() => {
    const cancel = () => {
      clock().clearTimeout(timer.current);
      timer.current = undefined;
    };
    return {
      onPointerDown: () => {
        cancel();
        fired.current = false;
        timer.current = clock().setTimeout(() => {
          timer.current = undefined;
          fired.current = true;
          latest.current.onLongPress();
        }, LONG_PRESS_MS);
      },
      onPointerUp: cancel,
      onPointerLeave: cancel,
      onPointerCancel: cancel,
      onClick: () => {
        if (fired.current) {
          fired.current = false;
          return;
        }
        latest.current.onTap();
      },
      // A held finger would otherwise open the browser's own menu.
      onContextMenu: (event) => event.preventDefault(),
    };
  }, []);
}
