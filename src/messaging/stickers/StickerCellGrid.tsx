import { useRef, type CSSProperties, type ReactNode } from "react";
import { VirtuosoGrid } from "react-virtuoso";
import { useElementSize } from "../emoji/useElementSize";
import { stickerGridColumns, stickerGridRows } from "./stickerGridLayout";
import styles from "./stickerGrid.module.css";

export interface StickerCellGridProps {
  count: number;
  renderCell: (index: number) => ReactNode;
  /** Sizes the grid's box (the panel's 260, or the rest of a page). */
  className: string;
  /** Room left and right of the cells inside the scrolling area, in CSS pixels. */
  inset?: number;
  testId?: string;
}

/**
 * The grid of the sticker panel and the sticker page: 80 high cells no wider than 80, as many
 * columns as fit, 15 between rows and 13 between columns. Only the rows in view are drawn, so a
 * pack of a thousand stickers opens as fast as a small one. The cells that fill the box are drawn
 * from the first frame: the list would otherwise wait two frames for its own measures (of the
 * box, then of a first cell) before it draws a sticker, and the sizes are known already.
 */
export function StickerCellGrid({ count, renderCell, className, inset = 0, testId }: StickerCellGridProps) {
  const box = useRef<HTMLDivElement>(null);
  const { width, height } = useElementSize(box);
  const columns = stickerGridColumns(Math.max(0, width - 2 * inset));
  const inView = Math.min(count, columns * stickerGridRows(height));
  const style = { "--sticker-columns": columns, "--sticker-grid-inset": `${inset}px` } as CSSProperties;
  return (
    <div ref={box} className={`${styles.gridBox} ${className}`} data-testid={testId}>
      <VirtuosoGrid
        style={{ ...style, height: "100%" }}
        totalCount={count}
        initialItemCount={inView}
        listClassName={styles.gridList}
        itemClassName={styles.gridCell}
        itemContent={renderCell}
      />
    </div>
  );
}
