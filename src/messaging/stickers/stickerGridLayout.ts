/** The widest a sticker cell may be; a grid takes as many columns as that allows. */
export const MAX_STICKER_CELL_WIDTH = 80;
export const STICKER_CELL_HEIGHT = 80;
export const STICKER_ROW_GAP = 15;
export const STICKER_COLUMN_GAP = 13;

/** How many equal columns a grid this wide takes so that no cell is wider than 80. */
export function stickerGridColumns(width: number): number {
  const columns = Math.ceil((width + STICKER_COLUMN_GAP) / (MAX_STICKER_CELL_WIDTH + STICKER_COLUMN_GAP));
  return Math.max(1, columns);
}

/** How many rows of cells a grid this high shows, the last one perhaps in part. */
export function stickerGridRows(height: number): number {
  const rows = Math.ceil((height + STICKER_ROW_GAP) / (STICKER_CELL_HEIGHT + STICKER_ROW_GAP));
  return Math.max(1, rows);
}
