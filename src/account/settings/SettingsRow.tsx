import type { ReactNode } from "react";
import { AppImage, type AssetName } from "../../core/ui";
import styles from "./settings.module.css";

const ICON_SIZE = 20;
const ARROW_SIZE = 14;

export interface SettingsRowProps {
  icon: AssetName;
  label: string;
  /** What stands before the arrow, or in its place with `noArrow`. */
  trailing?: ReactNode;
  noArrow?: boolean;
  /** A tap anywhere on the row; without it only the trailing control answers. */
  onTap?: () => void;
}

/** One row of the settings card: icon and label on the left, the value and the arrow on the right. */
export function SettingsRow({ icon, label, trailing, noArrow = false, onTap }: SettingsRowProps) {
  const content = (
    <>
      <AppImage name={icon} width={ICON_SIZE} tint="var(--color-on-surface)" />
      <span className={styles.label}>{label}</span>
      {trailing}
      {!noArrow && (
        <AppImage name="assets/images/arrow-right.png" width={ARROW_SIZE} tint="var(--color-on-surface)" />
      )}
    </>
  );
  if (!onTap) return <div className={styles.row}>{content}</div>;
  return (
    <button type="button" className={`${styles.row} ${styles.tappable}`} onClick={onTap}>
      {content}
    </button>
  );
}

/** The grey value text on the right of a row. */
export function RowValue({ children }: { children: ReactNode }) {
  return <span className={styles.value}>{children}</span>;
}
