/*
 * Draws one group as a button that hands its own group object back to `onTap`, so a list can share
 * one handler among its rows. A group without a name shows a blank one, and one without a member
 * count shows empty parentheses.
 */
import type { GroupChatItem } from "../../core/models";
import { FallbackAvatar } from "./FallbackAvatar";
import styles from "./groups.module.css";

/** One group: its picture, name and member count; a tap calls `onTap`. */
export function GroupListRow({
  group,
  onTap,
}: {
  group: GroupChatItem;
  onTap: (group: GroupChatItem) => void;
}) {
  const name = group.groupChatName ?? "";
  return (
    <button type="button" className={styles.groupRow} onClick={() => onTap(group)} data-testid="group-row">
      <FallbackAvatar path={group.groupChatAvatar} name={name} className={styles.groupAvatar} />
      <span className={styles.groupName} data-testid="group-name">
        <bdi>{name}</bdi>
      </span>
      <span className={styles.groupCount}>({group.groupChatUserCount ?? ""})</span>
    </button>
  );
}
