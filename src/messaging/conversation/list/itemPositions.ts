export type ItemPositionsHandler = (positions: readonly number[]) => void;

/**
 * The message list's visible items, as indices into `allMessages` (0 the newest). The list reports
 * them; the conversation page listens.
 */
export class ItemPositionsListener {
  private handlers = new Set<ItemPositionsHandler>();
  positions: readonly number[] = [];

  listen(handler: ItemPositionsHandler): () => void {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }

  report(positions: readonly number[]): void {
    this.positions = positions;
    for (const handler of [...this.handlers]) handler(positions);
  }
}
