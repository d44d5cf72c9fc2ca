import { useState } from "react";
import { mediaUrl } from "../../core/api/media";
import { displayNameOf, type User } from "../../core/models";
import { firstCharacter, ImagePlaceholderBox } from "../../core/ui";
import styles from "./searchContact.module.css";

type LoadState = "loading" | "loaded" | "failed";

function LoadingPicture({ src, name }: { src: string; name: string }) {
  const [state, setState] = useState<LoadState>("loading");
  if (state === "failed") return <ImagePlaceholderBox className={styles.avatar} />;
  return (
    <div className={styles.avatar}>
      {state === "loading" && <span className={styles.avatarLetter}>{firstCharacter(name)}</span>}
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

/** The found user's round picture: the name's first character while it loads, grey when it fails. */
export function ResultAvatar({ user }: { user: User }) {
  const src = mediaUrl(user.avatar ?? "");
  // An empty address never loads in a browser: it has failed from the start.
  if (src === "") return <ImagePlaceholderBox className={styles.avatar} />;
  return <LoadingPicture key={src} src={src} name={displayNameOf(user)} />;
}
