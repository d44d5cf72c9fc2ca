/** What the message list lets the store drive: its items by index into `allMessages` (0 the newest). */
export interface ItemScrollTarget {
  /** Brings the item into view, animated over the duration, or at once when it is absent. */
  scrollToIndex(index: number, durationMs: number | undefined): void;
}

/**
 * Scrolls or jumps the message list to an item. The list attaches itself when it is shown; a
 * request made before that is kept and carried out on attaching (the last one only).
 */
export class ItemScrollController {
  private target: ItemScrollTarget | undefined;
  private pending: { index: number; durationMs: number | undefined } | undefined;

  attach(target: ItemScrollTarget): () => void {
    this.target = target;
    const pending = this.pending;
    this.pending = undefined;
    if (pending) target.scrollToIndex(pending.index, pending.durationMs);
    return () => {
      if (this.target === target) this.target = undefined;
    };
  }

  get isAttached(): boolean {
    return this.target !== undefined;
  }

  scrollTo(index: number, durationMs: number): void {
    this.request(index, durationMs);
  }

  jumpTo(index: number): void {
    this.request(index, undefined);
  }

  private request(index: number, durationMs: number | undefined): void {
    if (index < 0) return;
    if (this.target) this.target.scrollToIndex(index, durationMs);
    else this.pending = { index, durationMs };
  }
}
