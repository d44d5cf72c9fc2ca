import { useState, type ReactNode } from "react";
import { ImagePlaceholderBox } from "../../core/ui";
import styles from "./avatarImage.module.css";

export interface AvatarImageProps {
  /** The picture's full URL; none (a refused path) shows the fallback. */
  src: string | undefined;
  /** Shown centred in the circle when the picture cannot be loaded. */
  fallback: ReactNode;
  /** Sizes the circle. */
  className?: string;
}

type LoadState = "loading" | "loaded" | "failed";

function LoadingAvatar({ src, fallback, className }: AvatarImageProps) {
  const [state, setState] = useState<LoadState>(src ? "loading" : "failed");
  const circle = className ? `${styles.circle} ${className}` : styles.circle;
  if (state === "failed") {
    return (
      <span className={circle} data-testid="avatar-fallback">
        <span className={styles.fallback}>{fallback}</span>
      </span>
    );
  }
  return (
    <span className={circle}>
      {state === "loading" && <ImagePlaceholderBox className={styles.placeholder} />}
      <img
        referrerPolicy="no-referrer"
        src={src}
        alt=""
        className={state === "loaded" ? styles.picture : `${styles.picture} ${styles.hidden}`}
        onLoad={() => setState("loaded")}
        onError={() => setState("failed")}
      />
    </span>
  );
}

/**
 * A network picture cut to a circle and scaled to cover it: the grey placeholder while it
 * loads, the fallback when it cannot be loaded.
 */
export function AvatarImage(props: AvatarImageProps) {
  // A new address starts over from the placeholder.
  return <LoadingAvatar key={props.src} {...props} />;
}
