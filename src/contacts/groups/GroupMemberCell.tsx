import { mediaUrl } from "../../core/api/media";
import { displayNameOf, type User } from "../../core/models";
import { NetworkImage } from "../../core/ui";
import styles from "./groupSetting.module.css";

/** One member of the settings grid: the round picture and the name under it. */
export function GroupMemberCell({ member, onTap }: { member: User; onTap: (member: User) => void }) {
  return (
    <button type="button" className={styles.cell} onClick={() => onTap(member)} data-testid="member-cell">
      <NetworkImage src={mediaUrl(member.avatar ?? "")} className={styles.cellPicture} />
      <bdi className={styles.cellName}>{displayNameOf(member)}</bdi>
    </button>
  );
}
