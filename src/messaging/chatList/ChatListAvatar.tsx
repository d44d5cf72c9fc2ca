import { useState } from "react";
import { mediaUrl } from "../../core/api/media";
import { displayNameOf, type ChatListItem, type ChatTarget } from "../../core/models";
import { AppImage } from "../../core/ui";
import { timerBadgeText } from "./autoDelete";
import styles from "./chatList.module.css";

// Made once: building a segmenter costs far more than segmenting one name.
const graphemes = new Intl.Segmenter(undefined, { granularity: "grapheme" });

/** The first user-perceived character of a name, for the avatar that has no picture. */
function firstCharacter(name: string): string {
  for (const { segment } of graphemes.segment(name)) return segment;
  return "";
}

function AvatarPicture({ src, name }: { src: string; name: string }) {
  const [failed, setFailed] = useState(src === "");
  if (failed) return <span>{firstCharacter(name)}</span>;
  return <img className={styles.avatarPicture} src={src} alt="" onError={() => setFailed(true)} />;
}

/** The partner's picture in a circle, with the auto-delete timer when the room has one. */
export function ChatListAvatar({ target, item }: { target: ChatTarget; item: ChatListItem }) {
  const picture = target.avatar || target.groupChatAvatar || "";
  const src = picture === "" ? "" : mediaUrl(picture);
  const cronType = item.cronType ?? 0;
  return (
    <div className={styles.avatar}>
      <div className={styles.avatarCircle}>
        <AvatarPicture key={src} src={src} name={displayNameOf(target)} />
      </div>
      {cronType > 0 && (
        <div className={styles.timer} data-testid="auto-delete-badge">
          <AppImage name="assets/images/grey-circle.png" width={20} className={styles.timerGround} />
          <span className={styles.timerText}>{timerBadgeText(cronType)}</span>
        </div>
      )}
    </div>
  );
}
