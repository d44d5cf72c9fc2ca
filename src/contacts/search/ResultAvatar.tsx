import { mediaUrl } from "../../core/api/media";
import { displayNameOf, type User } from "../../core/models";
import { firstCharacter, FramedPicture, ImagePlaceholderBox } from "../../core/ui";
import styles from "./searchContact.module.css";

/** The found user's round picture: the name's first character while it loads, grey when it fails. */
export function ResultAvatar({ user }: { user: User }) {
  return (
    <FramedPicture
      src={mediaUrl(user.avatar ?? "")}
      frameClassName={styles.avatar}
      pictureClassName={styles.avatarPicture}
      whileLoading={<span className={styles.avatarLetter}>{firstCharacter(displayNameOf(user))}</span>}
      whenFailed={<ImagePlaceholderBox className={styles.avatar} />}
    />
  );
}
