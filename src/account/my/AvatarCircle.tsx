import { FramedPicture, ImagePlaceholderBox } from "../../core/ui";
import { firstCharacter } from "../../core/ui/characters";
import styles from "./my.module.css";

/** A round picture: grey while it loads, the name's first character when it cannot be shown. */
export function AvatarCircle({ src, name }: { src: string | undefined; name: string }) {
  // A new address starts over from the grey placeholder.
  return (
    <FramedPicture
      src={src}
      frameClassName={styles.avatar}
      pictureClassName={styles.avatarFill}
      whileLoading={<ImagePlaceholderBox className={styles.avatarFill} />}
      whenFailed={
        <div className={`${styles.avatar} ${styles.avatarLetter}`} data-testid="avatar-letter">
          {firstCharacter(name)}
        </div>
      }
    />
  );
}
