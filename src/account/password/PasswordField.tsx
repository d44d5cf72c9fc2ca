/*
 * Renders a controlled input whose text the caller holds. The label element wraps the input, so a
 * tap on the label focuses it without an id and several of these fields can stand on one page.
 */
import styles from "./passwords.module.css";

export interface PasswordFieldProps {
  label: string;
  hint: string;
  value: string;
  onChange: (value: string) => void;
}

/** A label over one obscured line; no clear button. */
export function PasswordField({ label, hint, value, onChange }: PasswordFieldProps) {
  return (
    <label className={styles.field}>
      <span className={styles.label}>{label}</span>
      <span className={styles.inputBox}>
        <input
          className={styles.input}
          type="password"
          placeholder={hint}
          value={value}
          onChange={(event) => onChange(event.target.value)}
        />
      </span>
    </label>
  );
}
