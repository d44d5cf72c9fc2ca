import type { ReactNode } from "react";
import { FramedPicture, ImagePlaceholderBox } from "../../core/ui";
import styles from "./avatarImage.module.css";

export interface AvatarImageProps {
  /** The picture's full URL; none (a refused path) shows the fallback. */
  src: string | undefined;
  /** Shown centred in the circle when the picture cannot be loaded. */
  fallback: ReactNode;
  /** Sizes the circle. */
  className?: string;
}

/**
 * A network picture cut to a circle and scaled to cover it: the grey placeholder while it
 * loads, the fallback when it cannot be loaded; a new address starts over from the placeholder.
 */
export function AvatarImage({ src, fallback, className }: AvatarImageProps) {
  const circle = className ? `${styles.circle} ${className}` : styles.circle;
  return (
    <FramedPicture
      src={src}
      frameClassName={circle}
      pictureClassName={styles.picture}
      whileLoading={<ImagePlaceholderBox className={styles.placeholder} />}
      whenFailed={
        <span className={circle} data-testid="avatar-fallback">
          <span className={styles.fallback}>{fallback}</span>
        </span>
      }
    />
  );
}
