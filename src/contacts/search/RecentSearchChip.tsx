/*
 * Draws one stored keyword as a chip and hands taps on it back to the parent, which owns the list;
 * the chip keeps no state.
 */
import { AppImage } from "../../core/ui";
import styles from "./searchContact.module.css";

/** One recent keyword: a tap puts it into the field, its close icon forgets it. */
export function RecentSearchChip({
  keyword,
  onUse,
  onRemove,
}: {
  keyword: string;
  onUse: (keyword: string) => void;
  onRemove: (keyword: string) => void;
}) {
  // The two buttons are siblings, not nested, so a tap on the close icon does not also bubble into
  // `onUse`.
  return (
    <div className={styles.chip} data-testid="recent-search">
      <button type="button" className={styles.chipUse} onClick={() => onUse(keyword)}>
        <AppImage name="assets/images/search-3.png" width={11} height={11} />
        <span className={styles.chipText}>{keyword}</span>
      </button>
      <button
        type="button"
        className={styles.chipRemove}
        aria-label={`删除 ${keyword}`}
        onClick={() => onRemove(keyword)}
      >
        <AppImage name="assets/images/close.png" width={12} height={12} />
      </button>
    </div>
  );
}
