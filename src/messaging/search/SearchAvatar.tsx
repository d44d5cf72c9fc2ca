import { useState } from "react";
import { mediaUrl } from "../../core/api/media";
import { ImagePlaceholderBox, LetterAvatar } from "../../core/ui";
import styles from "./search.module.css";

type LoadState = "loading" | "loaded" | "failed";

function LoadingAvatar({ src, name }: { src: string | undefined; name: string }) {
  const [state, setState] = useState<LoadState>(src ? "loading" : "failed");
  return (
    <div className={styles.avatar} data-testid="search-avatar">
      {state === "loading" && <ImagePlaceholderBox className={styles.avatarFill} />}
      {state === "failed" ? (
        <LetterAvatar name={name} className={styles.avatarFill} />
      ) : (
        <img
          referrerPolicy="no-referrer"
          src={src}
          alt=""
          className={styles.avatarFill}
          style={state === "loaded" ? undefined : { display: "none" }}
          onLoad={() => setState("loaded")}
          onError={() => setState("failed")}
        />
      )}
    </div>
  );
}

/**
 * A hit's round picture, 40 across: grey while it loads; the name's letter, as everywhere a
 * person's picture cannot be shown, when it cannot be loaded. An empty path cannot load at all.
 */
export function SearchAvatar({ avatar, name }: { avatar: string | undefined; name: string }) {
  const src = mediaUrl(avatar ?? "");
  // A new address starts over.
  return <LoadingAvatar key={src} src={src} name={name} />;
}
