import { useRef, type CSSProperties, type ReactNode } from "react";
import { VirtuosoGrid } from "react-virtuoso";
import { useElementWidth } from "../emoji/useElementWidth";
import { stickerGridColumns } from "./stickerGridLayout";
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
 * pack of a thousand stickers opens as fast as a small one.
 */
export function StickerCellGrid({ count, renderCell, className, inset = 0, testId }: StickerCellGridProps) {
  const box = useRef<HTMLDivElement>(null);
  const width = useElementWidth(box);
  const columns = stickerGridColumns(Math.max(0, width - 2 * inset));
  const style = { "--sticker-columns": columns, "--sticker-grid-inset": `${inset}px` } as CSSProperties;
  return (
    <div ref={box} className={`${styles.gridBox} ${className}`} data-testid={testId}>
      <VirtuosoGrid
        style={{ ...style, height: "100%" }}
        totalCount={count}
        listClassName={styles.gridList}
        itemClassName={styles.gridCell}
        itemContent={renderCell}
      />
    </div>
  );
}
