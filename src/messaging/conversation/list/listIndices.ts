import type { ConversationItem } from "../../../core/models";

/**
 * The list draws `allMessages` oldest first (so the newest stands at the bottom) and tells the
 * virtual list, through its first item index, how many items an older page put in front.
 */
export const FIRST_ITEM_INDEX_BASE = 1_000_000_000;

export interface ListWindow {
  /** Oldest first. */
  data: readonly ConversationItem[];
  firstItemIndex: number;
}

const idOf = (item: ConversationItem | undefined) => item?.message?.id;

/**
 * The first item index for the new data: lowered by the items that came in front of the old
 * oldest item (or, when that one has gone, of the old newest), kept when nothing is shared.
 */
export function nextFirstItemIndex(
  previous: ListWindow | undefined,
  data: readonly ConversationItem[],
): number {
  if (!previous || previous.data.length === 0) return FIRST_ITEM_INDEX_BASE;
  const old = previous.data;
  for (const oldIndex of [0, old.length - 1]) {
    const id = idOf(old[oldIndex]);
    if (id === undefined) continue;
    const newIndex = indexOfId(data, id, oldIndex);
    if (newIndex >= 0) return Math.max(0, previous.firstItemIndex - (newIndex - oldIndex));
  }
  return previous.firstItemIndex;
}

/** Looks near the expected place first: a page adds at most a hundred items at either end. */
function indexOfId(data: readonly ConversationItem[], id: number, near: number): number {
  const from = Math.min(Math.max(near, 0), data.length - 1);
  for (let d = 0; d <= 200; d++) {
    if (idOf(data[from + d]) === id) return from + d;
    if (d > 0 && idOf(data[from - d]) === id) return from - d;
  }
  return data.findIndex((item) => idOf(item) === id);
}

/** The `allMessages` index of a data index. */
export function messageIndexOf(dataIndex: number, length: number): number {
  return length - 1 - dataIndex;
}

/** The visible `allMessages` indices of a rendered range of the virtual list. */
export function visiblePositions(
  range: { startIndex: number; endIndex: number },
  firstItemIndex: number,
  length: number,
): number[] {
  const positions: number[] = [];
  for (let v = range.startIndex; v <= range.endIndex; v++) {
    const index = messageIndexOf(v - firstItemIndex, length);
    if (index >= 0 && index < length) positions.push(index);
  }
  return positions;
}
