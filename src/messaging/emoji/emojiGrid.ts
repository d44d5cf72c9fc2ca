/** The widest an emoji cell may be; the panel takes as many columns as that allows. */
export const MAX_EMOJI_CELL_WIDTH = 60;

/** Columns and the square cell size for a panel this wide: equal cells, none wider than the limit. */
export function emojiGridLayout(width: number): { columns: number; cellSize: number } {
  const columns = Math.max(1, Math.ceil(width / MAX_EMOJI_CELL_WIDTH));
  return { columns, cellSize: width / columns };
}
