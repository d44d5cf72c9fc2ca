/*
 * Draws the round picture of a conversation's partner, friend or group, and lays the auto-delete
 * timer over it. The address comes from the target, the timer from the list item. A picture that
 * is missing or fails to load gives way to the first character of the partner's name.
 */
import { useState } from "react";
import { mediaUrl } from "../../core/api/media";
import { displayNameOf, type ChatListItem, type ChatTarget } from "../../core/models";
import { AppImage, firstCharacter } from "../../core/ui";
import { timerBadgeText } from "./autoDelete";
import styles from "./chatList.module.css";

function AvatarPicture({ src, name }: { src: string | undefined; name: string }) {
  // Starts as failed when there is no address, so no image is tried. The state is set once per
  // mount: the caller's key on the address gives a changed picture a fresh try.
  const [failed, setFailed] = useState(!src);
  if (failed) return <span>{firstCharacter(name)}</span>;
  return (
    <img
      referrerPolicy="no-referrer"
      className={styles.avatarPicture}
      src={src}
      alt=""
      onError={() => setFailed(true)}
    />
  );
}

/** The partner's picture in a circle, with the auto-delete timer when the room has one. */
export function ChatListAvatar({ target, item }: { target: ChatTarget; item: ChatListItem }) {
  // An empty avatar falls through to the group's as a missing one does, which ?? would not do.
  const picture = target.avatar || target.groupChatAvatar || "";
  const src = mediaUrl(picture);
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
