/*
 * Renders a controlled input: the caller holds the text, typing and the clear button both report
 * through onChange, and what is shown changes once the caller passes a new value back.
 */
import { AppImage } from "../../core/ui";
import formStyles from "../components/forms.module.css";
import styles from "./passwords.module.css";

const CLEAR_SIZE = 18;

export interface NewPasswordFieldProps {
  value: string;
  onChange: (value: string) => void;
}

/** "新密码" over one obscured line, with a clear button while it holds text. */
export function NewPasswordField({ value, onChange }: NewPasswordFieldProps) {
  return (
    <div className={styles.field}>
      <label className={styles.label} htmlFor="new-password">
        新密码
      </label>
      <span className={styles.inputBox}>
        <input
          id="new-password"
          className={styles.input}
          type="password"
          placeholder="请输入新密码"
          value={value}
          onChange={(event) => onChange(event.target.value)}
        />
        {value !== "" && (
          <button type="button" className={formStyles.clear} aria-label="清除" onClick={() => onChange("")}>
            <AppImage name="assets/images/close.png" width={CLEAR_SIZE} height={CLEAR_SIZE} />
          </button>
        )}
      </span>
    </div>
  );
}
