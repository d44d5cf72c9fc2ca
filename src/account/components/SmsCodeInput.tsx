import { useEffect, type RefObject } from "react";
import { clock } from "../../core/platform/clock";
import { SMS_CODE_LENGTH } from "../submitSmsLogin";
import styles from "./forms.module.css";
import { SmsCodeCell } from "./SmsCodeCell";
import { useAppState } from "../../core/state/stores";

const CELLS = [1, 2, 3, 4] as const;
const BORDER = { active: "#333333", idle: "#E0E0E0", dark: "#4A4A4A" } as const;

/** The cell that the next character goes into: 1 to 4, or 0 once the code is complete. */
export function activeCellOf(code: string): number {
  return code.length < SMS_CODE_LENGTH ? code.length + 1 : 0;
}

export interface SmsCodeInputProps {
  code: string;
  onChange: (code: string) => void;
  fieldRef: RefObject<HTMLInputElement | null>;
}

/** Four circles over a hidden field that holds the code and has the focus from the start. */
export function SmsCodeInput({ code, onChange, fieldRef }: SmsCodeInputProps) {
  const appState = useAppState();
  const active = activeCellOf(code);

  useEffect(() => {
    fieldRef.current?.focus();
  }, [fieldRef]);

  // A focused field means the keyboard is up (a web page cannot see the keyboard itself); when it
  // is not, taking the focus away and back on the next turn makes the system show the keyboard.
  const onTapCells = () => {
    const field = fieldRef.current;
    if (!field || document.activeElement === field) return;
    field.blur();
    clock().setTimeout(() => field.focus(), 0);
  };

  const borderOf = (cell: number) =>
    appState.isDarkMode ? BORDER.dark : cell === active ? BORDER.active : BORDER.idle;

  return (
    <div className={styles.codeInput}>
      <div className={styles.cells} onClick={onTapCells} data-testid="sms-code-cells">
        {CELLS.map((cell) => (
          <SmsCodeCell key={cell} borderColor={borderOf(cell)} character={code[cell - 1]} />
        ))}
      </div>
      <input
        ref={fieldRef}
        className={styles.hiddenField}
        aria-label="验证码"
        inputMode="numeric"
        autoComplete="one-time-code"
        maxLength={SMS_CODE_LENGTH}
        value={code}
        onChange={(event) => onChange(event.target.value.slice(0, SMS_CODE_LENGTH))}
      />
    </div>
  );
}
