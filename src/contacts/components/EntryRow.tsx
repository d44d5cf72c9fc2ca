import type { ReactNode } from "react";
import { AppImage, type AssetName } from "../../core/ui";
import styles from "./contactList.module.css";

/** A row of the contacts tab that leads elsewhere: icon, text and the arrow at the end. */
export function EntryRow({
  icon,
  text,
  badge,
  onTap,
}: {
  icon: AssetName;
  text: string;
  badge?: ReactNode;
  onTap: () => void;
}) {
  return (
    <button type="button" className={styles.entry} onClick={onTap}>
      <span className={styles.entryIcon}>
        <AppImage name={icon} width={41} height={41} />
        {badge}
      </span>
      <span className={styles.entryText}>{text}</span>
      <AppImage name="assets/images/arrow-right.png" width={16} height={16} />
    </button>
  );
}
