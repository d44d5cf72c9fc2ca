import { mediaUrl } from "../../core/api/media";
import type { User } from "../../core/models";
import { NetworkImage } from "../../core/ui";
import styles from "./picker.module.css";

/**
 * The selected friends' pictures, in the order of the friend list, and the grey "搜索". Selected
 * people who are not friends have none. It folds in and out over 300 ms.
 */
export function SelectedContactsBar({
  friends,
  selectedIds,
}: {
  friends: readonly User[];
  selectedIds: readonly string[];
}) {
  const open = selectedIds.length > 0;
  const selected = new Set(selectedIds);
  const shown = open ? friends.filter((friend) => friend.userId != null && selected.has(friend.userId)) : [];
  return (
    <div
      className={`${styles.barFold} ${open ? styles.barOpen : ""}`}
      data-testid="selected-bar"
      aria-hidden={!open}
    >
      <div className={styles.barInner}>
        {open && (
          <div className={styles.bar}>
            <div className={styles.barStrip}>
              {shown.map((friend, index) => (
                <span
                  key={`${friend.userId ?? ""}:${index}`}
                  className={styles.barSlot}
                  data-testid="bar-avatar"
                >
                  <NetworkImage src={mediaUrl(friend.avatar ?? "")} className={styles.barAvatar} />
                </span>
              ))}
            </div>
            <span className={styles.barSearch}>搜索</span>
          </div>
        )}
      </div>
    </div>
  );
}
