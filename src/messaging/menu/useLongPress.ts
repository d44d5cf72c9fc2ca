import { useEffect, useRef, type PointerEvent } from "react";
import { clock, type TimerHandle } from "../../core/platform/clock";

export const LONG_PRESS_MS = 500;
/** A finger that moves further than this is scrolling, not pressing. */
const MOVE_TOLERANCE_PX = 10;

export interface LongPressHandlers {
  onPointerDown(event: PointerEvent): void;
  onPointerMove(event: PointerEvent): void;
  onPointerUp(): void;
  onPointerLeave(): void;
  onPointerCancel(): void;
  onContextMenu(event: { preventDefault(): void }): void;
}

/**
 * Pointer handlers that call `onLongPress` once a press has lasted half a second without moving,
 * and `consumeTap`, which a click handler asks whether its click is a tap (false for the click
 * that ends a long press). The gesture library recognises drags but not a held press.
 */
export function useLongPress(onLongPress: () => void): {
  handlers: LongPressHandlers;
  consumeTap(): boolean;
} {
  const timer = useRef<TimerHandle | undefined>(undefined);
  const start = useRef<{ x: number; y: number } | undefined>(undefined);
  const pressed = useRef(false);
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
    handlers: {
      onPointerDown: (event) => {
        if (event.button !== 0) return;
        cancel();
        pressed.current = false;
        start.current = { x: event.clientX, y: event.clientY };
        timer.current = clock().setTimeout(() => {
          timer.current = undefined;
          pressed.current = true;
          latest.current();
        }, LONG_PRESS_MS);
      },
      onPointerMove: (event) => {
        const from = start.current;
        if (!from || timer.current === undefined) return;
        if (Math.hypot(event.clientX - from.x, event.clientY - from.y) > MOVE_TOLERANCE_PX) cancel();
      },
      onPointerUp: cancel,
      onPointerLeave: cancel,
      onPointerCancel: cancel,
      onContextMenu: (event) => event.preventDefault(),
    },
    consumeTap: () => {
      if (!pressed.current) return true;
      pressed.current = false;
      return false;
    },
  };
}
