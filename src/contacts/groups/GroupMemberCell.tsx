import { mediaUrl } from "../../core/api/media";
import { displayNameOf, type User } from "../../core/models";
import { FramedPicture, ImagePlaceholderBox, LetterAvatar } from "../../core/ui";
import styles from "./groupSetting.module.css";

/**
 * One member of the settings grid: the round picture (grey while it loads, the name's letter when
 * there is none or it fails, as for every person) and the name under it.
 */
export function GroupMemberCell({ member, onTap }: { member: User; onTap: (member: User) => void }) {
  const name = displayNameOf(member);
  return (
    <button type="button" className={styles.cell} onClick={() => onTap(member)} data-testid="member-cell">
      <FramedPicture
        src={mediaUrl(member.avatar ?? "")}
        frameClassName={styles.cellFrame}
        pictureClassName={styles.cellPicture}
        whileLoading={<ImagePlaceholderBox className={styles.cellPicture} />}
        whenFailed={<LetterAvatar name={name} className={styles.cellFrame} />}
      />
      <bdi className={styles.cellName}>{name}</bdi>
    </button>
  );
}
