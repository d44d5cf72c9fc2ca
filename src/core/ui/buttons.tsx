import type { ReactNode } from "react";
import styles from "./buttons.module.css";

export interface PrimaryButtonProps {
  onTap: () => void;
  /** Greys the button out; the action still runs, so a caller that must not act passes a no-op. */
  disabled: boolean;
  label: ReactNode;
  height: number;
  /** Shows a spinner in place of the label and ignores taps while a request is under way. */
  busy?: boolean;
  className?: string;
}

export function PrimaryButton({
  onTap,
  disabled,
  label,
  height,
  busy = false,
  className,
}: PrimaryButtonProps) {
  const classes = [styles.button, disabled ? styles.primaryDisabled : styles.primary];
  if (busy) classes.push(styles.busy);
  if (className) classes.push(className);
  return (
    <button
      type="button"
      className={classes.join(" ")}
      style={{ height }}
      aria-disabled={disabled || undefined}
      aria-busy={busy || undefined}
      onClick={busy ? undefined : onTap}
    >
      {busy ? <span className={styles.spinner} role="progressbar" /> : label}
    </button>
  );
}

export interface SecondaryButtonProps {
  label: ReactNode;
  onTap: () => void;
  height: number;
  /** Any CSS colour, a theme variable included. */
  color: string;
  className?: string;
}

export function SecondaryButton({ label, onTap, height, color, className }: SecondaryButtonProps) {
  return (
    <button
      type="button"
      className={className ? `${styles.button} ${className}` : styles.button}
      style={{ height, backgroundColor: color }}
      onClick={onTap}
    >
      {label}
    </button>
  );
}
