/*
 * Shows the notice that the group's owner removed the user, with one button that calls onClose;
 * the dialog keeps no state, so taking it away is the caller's job.
 */
import { HairlineDivider } from "../core/ui";
import styles from "./groupRemovedDialog.module.css";

export function groupRemovedText(name: string): string {
  return `你被群主移除“${name}”群聊`;
}

/** Tells the user the group's owner removed them. */
export function GroupRemovedDialog({ name, onClose }: { name: string; onClose: () => void }) {
  return (
    <div className={styles.removed}>
      <div className={styles.removedText}>{groupRemovedText(name)}</div>
      <HairlineDivider />
      <button type="button" className={styles.ok} onClick={onClose}>
        确定
      </button>
    </div>
  );
}
