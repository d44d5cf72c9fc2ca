import { useState } from "react";
import { ImagePlaceholderBox } from "../../core/ui";
import { firstCharacter } from "../../core/ui/characters";
import styles from "./my.module.css";

type LoadState = "loading" | "loaded" | "failed";

/** A round picture: grey while it loads, the name's first character when it cannot be shown. */
function LoadingAvatar({ src, name }: { src: string; name: string }) {
  const [state, setState] = useState<LoadState>(src === "" ? "failed" : "loading");
  if (state === "failed") {
    return (
      <div className={`${styles.avatar} ${styles.avatarLetter}`} data-testid="avatar-letter">
        {firstCharacter(name)}
      </div>
    );
  }
  return (
    <div className={styles.avatar}>
      {state === "loading" && <ImagePlaceholderBox className={styles.avatarFill} />}
      <img
        src={src}
        alt=""
        className={styles.avatarFill}
        style={state === "loaded" ? undefined : { display: "none" }}
        onLoad={() => setState("loaded")}
        onError={() => setState("failed")}
      />
    </div>
  );
}

export function AvatarCircle({ src, name }: { src: string; name: string }) {
  // A new address starts over from the grey placeholder.
  return <LoadingAvatar key={src} src={src} name={name} />;
}
