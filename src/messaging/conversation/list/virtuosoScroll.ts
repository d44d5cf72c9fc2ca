import type { VirtuosoHandle } from "react-virtuoso";
import type { ItemScrollTarget } from "../itemScrollController";

export interface VirtuosoScrollParts {
  handle(): VirtuosoHandle | null;
  scroller(): HTMLElement | null;
  /** The data index (oldest first, from 0) of an `allMessages` index. */
  dataIndexOf(index: number): number;
}

const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

/**
 * Drives the virtual list for the store's scroll controller. A jump goes straight to the item; a
 * scroll with a duration animates the scroller there over that time when the item is drawn, and
 * jumps when it is not (its place is not known before it is drawn). Either way the item ends at
 * the bottom edge, where the newest message stands.
 */
export function virtuosoScrollTarget(parts: VirtuosoScrollParts): ItemScrollTarget & { cancel(): void } {
  let frame: number | undefined;
  const cancel = () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    frame = undefined;
  };
  const jump = (dataIndex: number) => parts.handle()?.scrollToIndex({ index: dataIndex, align: "end" });
  return {
    cancel,
    scrollToIndex(index, durationMs) {
      cancel();
      const dataIndex = parts.dataIndexOf(index);
      if (dataIndex < 0) return;
      const scroller = parts.scroller();
      const element = scroller?.querySelector<HTMLElement>(`[data-index="${dataIndex}"]`);
      if (durationMs === undefined || durationMs <= 0 || !scroller || !element) {
        jump(dataIndex);
        return;
      }
      const from = scroller.scrollTop;
      const offset = element.getBoundingClientRect().bottom - scroller.getBoundingClientRect().bottom;
      const max = scroller.scrollHeight - scroller.clientHeight;
      const to = Math.min(Math.max(from + offset, 0), Math.max(max, 0));
      const start = performance.now();
      const step = (now: number) => {
        const t = Math.min((now - start) / durationMs, 1);
        scroller.scrollTop = from + (to - from) * easeInOut(t);
        if (t < 1) {
          frame = requestAnimationFrame(step);
        } else {
          frame = undefined;
          // Sizes measured on the way may have moved the item a little.
          jump(dataIndex);
        }
      };
      frame = requestAnimationFrame(step);
    },
  };
}
