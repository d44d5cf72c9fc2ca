import styles from "./forms.module.css";

export interface SmsCodeCellProps {
  borderColor: string;
  character: string | undefined;
}

/** One circle of the code: the character typed at its place, or nothing yet. */
export function SmsCodeCell({ borderColor, character }: SmsCodeCellProps) {
  return (
    <div className={styles.cell} style={{ borderColor }} data-testid="sms-code-cell">
      {character}
    </div>
  );
}
