import { useState } from "react";
import { mediaUrl } from "../../core/api/media";
import { firstCharacter } from "../../core/ui";
import styles from "./groups.module.css";

type LoadState = "loading" | "loaded" | "failed";

export interface FallbackAvatarProps {
  /** The media path from the service; absent or empty counts as a picture that fails. */
  path: string | undefined;
  /** The name whose first character stands in when the picture fails. */
  name: string;
  /** Sizes and shapes the picture, its grey placeholder and the stand-in alike. */
  className: string;
}

function Loading({ src, name, className }: { src: string; name: string; className: string }) {
  const [state, setState] = useState<LoadState>("loading");
  if (state === "failed") return <LetterBox name={name} className={className} />;
  return (
    <div className={`${className} ${styles.avatarFrame}`}>
      {state === "loading" && <div className={styles.avatarLoading} />}
      <img
        src={src}
        alt=""
        className={styles.avatarPicture}
        style={state === "loaded" ? undefined : { display: "none" }}
        onLoad={() => setState("loaded")}
        onError={() => setState("failed")}
      />
    </div>
  );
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
  const src = path ? mediaUrl(path) : "";
  if (!src) return <LetterBox name={name} className={className} />;
  return <Loading key={src} src={src} name={name} className={className} />;
}
