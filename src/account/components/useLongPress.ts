import { useEffect, useRef, type PointerEvent } from "react";
import { clock, type TimerHandle } from "../../core/platform/clock";

export const LONG_PRESS_MS = 500;

/**
 * Pointer handlers that call `onLongPress` once a press has lasted half a second without moving
 * away. Written here because the gesture library recognises drags and pinches but not a held press.
 */
export function useLongPress(onLongPress: () => void) {
  const timer = useRef<TimerHandle | undefined>(undefined);
  const latest = useRef(onLongPress);
  useEffect(() => {
    latest.current = onLongPress;
  });
  const cancel = () => {
    clock().clearTimeout(timer.current);
    timer.current = undefined;
  };
  useEffect(() => cancel, []);
  return {
    onPointerDown: (event: PointerEvent) => {
      if (event.button !== 0) return;
      cancel();
      timer.current = clock().setTimeout(() => {
        timer.current = undefined;
        latest.current();
      }, LONG_PRESS_MS);
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    onContextMenu: (event: { preventDefault(): void }) => event.preventDefault(),
  };
}
