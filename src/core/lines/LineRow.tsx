/*
 * Draws one line as a toggle button with its name, ping and tick. The row holds no selection of
 * its own: the tick follows from the two lines it is given, and a tap goes to the parent.
 */
import type { ChatLine } from "../models";
import { AppImage } from "../ui";
import { LinePingLabel } from "./LinePingLabel";
import styles from "./lines.module.css";

const CHECK_SIZE = 20;

/**
 * Compares by content because every read of the stored list creates new objects. The ping is left
 * out, so a new measurement cannot lose the tick.
 */
export function isSameLine(a: ChatLine, b: ChatLine): boolean {
  return a.channelName === b.channelName && a.apiDomain === b.apiDomain;
}

export function LineRow({
  line,
  selected,
  onTap,
}: {
  line: ChatLine;
  selected: ChatLine;
  onTap: () => void;
}) {
  const checked = isSameLine(line, selected);
  return (
    <button type="button" className={styles.row} onClick={onTap} aria-pressed={checked}>
      <span className={styles.name}>{line.channelName ?? "线路"}</span>
      <span className={styles.bar} aria-hidden="true">
        <span className={styles.barFill} />
      </span>
      <LinePingLabel line={line} />
      <AppImage
        name={checked ? "assets/images/checked.png" : "assets/images/unchecked.png"}
        height={CHECK_SIZE}
        className={styles.check}
      />
    </button>
  );
}
