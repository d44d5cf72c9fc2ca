import { useEffect, useMemo, useRef, useState } from "react";
import { Virtuoso } from "react-virtuoso";
import { reportUncaughtError } from "../../core/startup/guard";
import { emojiGlyph } from "./emojiGlyph";
import { emojiGridLayout } from "./emojiGrid";
import { flattenEmojiTable, type EmojiEntry } from "./emojiTable";
import { loadEmojiTable } from "./loadEmojiTable";
import styles from "./emojiPanel.module.css";
import { appendToInput, type TextInputTarget } from "./textInputTarget";
import { useElementSize } from "./useElementSize";

export interface EmojiPanelProps {
  /** The conversation's input text; a tapped emoji is appended to it. */
  input: TextInputTarget;
}

function Tail() {
  return <div className={styles.tail} />;
}

/**
 * The emoji grid. Empty until the table, decoded afresh on a worker for every panel, arrives;
 * only the rows in view are drawn, so filling it costs the same whatever the list's length. The
 * list itself is set up only once there is something to show, so the tap that opens the panel
 * and the arrival of the table each carry half of the work rather than the tap carrying most.
 */
export function EmojiPanel({ input }: EmojiPanelProps) {
  const [emojis, setEmojis] = useState<EmojiEntry[]>([]);
  const panel = useRef<HTMLDivElement>(null);
  const { width } = useElementSize(panel);

  useEffect(() => {
    let shown = true;
    loadEmojiTable()
      .then((table) => {
        if (shown) setEmojis(flattenEmojiTable(table));
      })
      .catch(reportUncaughtError);
    return () => {
      shown = false;
    };
  }, []);

  const glyphs = useMemo(() => emojis.map(emojiGlyph), [emojis]);
  const { columns, cellSize } = emojiGridLayout(width);
  const rowCount = Math.ceil(glyphs.length / columns);

  return (
    <div ref={panel} className={styles.panel} data-testid="emoji-panel">
      {width > 0 && glyphs.length > 0 && (
        <Virtuoso
          style={{ height: "100%" }}
          totalCount={rowCount}
          fixedItemHeight={cellSize}
          components={{ Footer: Tail }}
          itemContent={(row) => (
            <div className={styles.row}>
              {glyphs.slice(row * columns, (row + 1) * columns).map((glyph, column) => (
                <button
                  key={column}
                  type="button"
                  className={styles.cell}
                  style={{ width: cellSize, height: cellSize }}
                  data-emoji={emojis[row * columns + column].u}
                  onClick={() => appendToInput(input, glyph)}
                >
                  {glyph}
                </button>
              ))}
            </div>
          )}
        />
      )}
    </div>
  );
}
