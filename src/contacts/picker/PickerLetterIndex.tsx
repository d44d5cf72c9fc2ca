import { PICKER_LETTERS } from "./jumpToLetter";
import styles from "./picker.module.css";

/** The 24 entries of the letter index, laid over the list's right side. */
export function PickerLetterIndex({ onLetter }: { onLetter: (entry: string) => void }) {
  return (
    <div className={styles.letters} data-testid="picker-letters">
      {PICKER_LETTERS.map((entry) => (
        <button key={entry} type="button" className={styles.letter} onClick={() => onLetter(entry)}>
          {entry}
        </button>
      ))}
    </div>
  );
}
