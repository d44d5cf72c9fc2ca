import { useState } from "react";
import { mediaUrl } from "../../core/api/media";
import type { User } from "../../core/models";
import { LetterAvatar } from "./LetterAvatar";
import styles from "./contactAvatar.module.css";

type LoadState = "loading" | "loaded" | "failed";

function LoadingAvatar({ user, src }: { user: User; src: string }) {
  const [state, setState] = useState<LoadState>(src === "" ? "failed" : "loading");
  if (state === "failed") return <LetterAvatar user={user} />;
  return (
    <div className={styles.circle}>
      {state === "loading" && <LetterAvatar user={user} />}
      <img
        src={src}
        alt=""
        className={styles.picture}
        style={state === "loaded" ? undefined : { display: "none" }}
        onLoad={() => setState("loaded")}
        onError={() => setState("failed")}
      />
    </div>
  );
}

/** A friend's round picture; the letter stands in while it loads, when it fails and when there is none. */
export function ContactAvatar({ user }: { user: User }) {
  if (user.avatar == null) return <LetterAvatar user={user} />;
  const src = mediaUrl(user.avatar);
  // A new address starts over from the letter.
  return <LoadingAvatar key={src} user={user} src={src} />;
}
