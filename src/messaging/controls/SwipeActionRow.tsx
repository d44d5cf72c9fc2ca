import { useDrag } from "@use-gesture/react";
import { useEffect, useRef, useState, type MouseEvent, type PointerEvent, type ReactNode } from "react";
import { closeGroup, type SwipeController } from "./swipeGroups";
import styles from "./swipeActionRow.module.css";

export const LONG_PRESS_MS = 500;
/** A finger that moves this far is swiping or scrolling, not holding. */
const HOLD_SLOP_PX = 10;

export interface SwipeActionRowProps {
  groupTag: string;
  firstLabel: string;
  secondLabel: string;
  controller: SwipeController;
  children: ReactNode;
  /** Swiping is possible only while this is true. */
  enabled: boolean;
  onFirst: () => void;
  onSecond: () => void;
  onThird: () => void;
  /** A tap on the row while no row of its group is open. */
  onTap?: () => void;
  /** A press held still; without it a hold opens the actions. */
  onLongPress?: () => void;
  /** Names the whole row, its actions included, for tests. */
  testId?: string;
}

/**
 * A row whose end pane, half the row's width, holds three actions: swiped open to the left,
 * closed by a swipe back, a tap, or the opening of another row of its group.
 */
export function SwipeActionRow(props: SwipeActionRowProps) {
  const { groupTag, controller, enabled } = props;
  const rowRef = useRef<HTMLDivElement>(null);
  const [open, setOpen] = useState(controller.isOpen);
  const [dragX, setDragX] = useState<number | undefined>(undefined);
  const holdTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const swallowClick = useRef(false);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  useEffect(() => controller.attach(groupTag, setOpen), [controller, groupTag]);
  useEffect(() => () => clearTimeout(holdTimer.current), []);

  const paneWidth = () => (rowRef.current?.offsetWidth ?? 0) / 2;
  const cancelHold = () => {
    clearTimeout(holdTimer.current);
    holdTimer.current = undefined;
  };

  const bind = useDrag(
    ({ first, last, tap, movement: [mx, my], velocity: [vx], direction: [dx], cancel }) => {
      if (Math.abs(mx) > HOLD_SLOP_PX || Math.abs(my) > HOLD_SLOP_PX) cancelHold();
      if (last) cancelHold();
      if (tap) return;
      if (!enabled) {
        cancel();
        return;
      }
      const width = paneWidth();
      const start = controller.isOpen ? -width : 0;
      const x = Math.min(0, Math.max(-width, start + mx));
      if (first) swallowClick.current = true;
      if (!last) {
        setDragX(x);
        return;
      }
      setDragX(undefined);
      const flung = vx > 0.5 ? dx < 0 : x < -width / 3;
      controller.setOpen(flung);
    },
    { axis: "x", filterTaps: true, pointer: { buttons: 1 } },
  );
  const dragHandlers = bind();

  // A new touch anywhere on the row, its pane included, is a new tap: it is never swallowed.
  const onRowPointerDownCapture = () => {
    swallowClick.current = false;
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    dragHandlers.onPointerDown?.(event);
    cancelHold();
    holdTimer.current = setTimeout(() => {
      holdTimer.current = undefined;
      swallowClick.current = true;
      const { onLongPress } = latest.current;
      if (onLongPress) onLongPress();
      else controller.openEndPane();
    }, LONG_PRESS_MS);
  };

  // The click that ends a swipe or a hold is no tap, whatever has slid under the finger since
  // it went down: the pane a hold has opened, or a button of it.
  const onRowClickCapture = (event: MouseEvent) => {
    if (!swallowClick.current) return;
    swallowClick.current = false;
    event.preventDefault();
    event.stopPropagation();
  };

  // A tap first closes whatever row of the group is open, this one included.
  const onClickCapture = (event: MouseEvent) => {
    if (controller.isOpen ? (controller.close(), true) : closeGroup(groupTag)) {
      event.preventDefault();
      event.stopPropagation();
    }
  };

  const act = (action: () => void) => {
    controller.close();
    action();
  };

  const offset = dragX ?? (open ? "-50%" : 0);
  const revealed = dragX !== undefined ? dragX < 0 : open;
  return (
    <div
      ref={rowRef}
      className={styles.row}
      data-swipe-open={open || undefined}
      data-testid={props.testId}
      onPointerDownCapture={onRowPointerDownCapture}
      onClickCapture={onRowClickCapture}
    >
      {revealed && (
        <div className={styles.pane}>
          <button
            type="button"
            className={`${styles.action} ${styles.first}`}
            onClick={() => act(props.onFirst)}
          >
            {props.firstLabel}
          </button>
          <button
            type="button"
            className={`${styles.action} ${styles.second}`}
            onClick={() => act(props.onSecond)}
          >
            {props.secondLabel}
          </button>
          <button
            type="button"
            className={`${styles.action} ${styles.third}`}
            onClick={() => act(props.onThird)}
          >
            删除
          </button>
        </div>
      )}
      <div
        {...dragHandlers}
        className={dragX === undefined ? `${styles.content} ${styles.settling}` : styles.content}
        style={{
          transform: typeof offset === "number" ? `translateX(${offset}px)` : `translateX(${offset})`,
        }}
        onPointerDown={onPointerDown}
        onPointerUp={cancelHold}
        onPointerCancel={cancelHold}
        onPointerLeave={cancelHold}
        onContextMenu={(event) => event.preventDefault()}
        onClickCapture={onClickCapture}
        onClick={() => props.onTap?.()}
      >
        {props.children}
      </div>
    </div>
  );
}
