import { characterCount, limitCharacters } from "../../../core/ui/characters";
import styles from "./help.module.css";

export const TEXT_LIMIT = 500;

export interface LimitedTextAreaProps {
  value: string;
  onChange(text: string): void;
  rows: number;
  placeholder: string;
  className?: string;
}

/**
 * A multi-line field of at most TEXT_LIMIT characters, with its count at the bottom right. A
 * paste past the limit keeps its first TEXT_LIMIT characters.
 */
export function LimitedTextArea({ value, onChange, rows, placeholder, className }: LimitedTextAreaProps) {
  return (
    <div className={className ? `${styles.field} ${className}` : styles.field}>
      <textarea
        className={styles.textArea}
        rows={rows}
        placeholder={placeholder}
        aria-label={placeholder}
        value={value}
        onChange={(event) => onChange(limitCharacters(event.target.value, TEXT_LIMIT))}
      />
      <span
        className={styles.counter}
        data-testid="text-counter"
      >{`${characterCount(value)}/${TEXT_LIMIT}`}</span>
    </div>
  );
}
