import { HairlineDivider } from "../core/ui";
import styles from "./groupRemovedDialog.module.css";

const BEFORE_NAME = "你被群主移除“";
const AFTER_NAME = "”群聊";

export function groupRemovedText(name: string): string {
  return `${BEFORE_NAME}${name}${AFTER_NAME}`;
}

/** Tells the user the group's owner removed them. */
export function GroupRemovedDialog({ name, onClose }: { name: string; onClose: () => void }) {
  return (
    <div className={styles.removed}>
      {/* The group's name is isolated, so that it cannot reorder the sentence around it. */}
      <div className={styles.removedText} data-testid="group-removed-text">
        {BEFORE_NAME}
        <bdi>{name}</bdi>
        {AFTER_NAME}
      </div>
      <HairlineDivider />
      <button type="button" className={styles.ok} onClick={onClose}>
        确定
      </button>
    </div>
  );
}
