import { mediaUrl } from "../../core/api/media";
import { displayNameOf, type User } from "../../core/models";
import { FramedPicture, LetterAvatar } from "../../core/ui";
import styles from "./contactAvatar.module.css";

/** A friend's round picture; the letter stands in while it loads, when it fails and when there is none. */
export function ContactAvatar({ user }: { user: User }) {
  const letter = <LetterAvatar name={displayNameOf(user)} className={styles.circle} />;
  // A new address starts over from the letter.
  return (
    <FramedPicture
      src={user.avatar == null ? "" : mediaUrl(user.avatar)}
      frameClassName={styles.circle}
      pictureClassName={styles.picture}
      whileLoading={letter}
      whenFailed={letter}
    />
  );
}
