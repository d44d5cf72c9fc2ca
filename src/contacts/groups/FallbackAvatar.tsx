import { mediaUrl } from "../../core/api/media";
import { firstCharacter, FramedPicture } from "../../core/ui";
import styles from "./groups.module.css";

export interface FallbackAvatarProps {
  /** The media path from the service; absent or empty counts as a picture that fails. */
  path: string | undefined;
  /** The name whose first character stands in when the picture fails. */
  name: string;
  /** Sizes and shapes the picture, its grey placeholder and the stand-in alike. */
  className: string;
}

function LetterBox({ name, className }: { name: string; className: string }) {
  return (
    <div className={`${className} ${styles.letterBox}`} data-testid="letter-avatar">
      {firstCharacter(name)}
    </div>
  );
}

/**
 * A picture from the network with the grey placeholder while it loads and, when it fails, the
 * name's first character in white on black.
 */
export function FallbackAvatar({ path, name, className }: FallbackAvatarProps) {
  return (
    <FramedPicture
      src={path ? mediaUrl(path) : ""}
      frameClassName={`${className} ${styles.avatarFrame}`}
      pictureClassName={styles.avatarPicture}
      whileLoading={<div className={styles.avatarLoading} />}
      whenFailed={<LetterBox name={name} className={className} />}
    />
  );
}
