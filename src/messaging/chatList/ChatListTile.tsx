/*
 * Draws one conversation row from the list item, its partner and the signed-in user's id, and
 * keeps no state of its own. The last sender decides between the two marks: the user's own message
 * gets a tick, someone else's an unread badge. The item is changed in place under a memoized row,
 * so a field newly drawn here must also count in revisionOf or chatListRowKey, or the row would go
 * on showing the old value.
 */
import { displayNameOf, type ChatListItem, type ChatTarget } from "../../core/models";
import { AppImage, formatChatTime, type AssetName } from "../../core/ui";
import { ChatListAvatar } from "./ChatListAvatar";
import { LastSenderPrefix } from "./LastSenderPrefix";
import { previewText } from "./previewText";
import { UnreadBadge } from "./UnreadBadge";
import styles from "./chatList.module.css";

/**
 * Keyed by the whole text of the last message: "[img]" finds an icon, "[img] hello" finds none.
 */
const KIND_ICONS: Readonly<Record<string, AssetName>> = {
  "[img]": "assets/images/gallery-2.png",
  "[video]": "assets/images/video.png",
  "[voice]": "assets/images/audio-3.png",
};

const BELL_SIZE = 14;

export interface ChatListTileProps {
  item: ChatListItem;
  target: ChatTarget;
  /** The signed-in user's id. */
  me: string | undefined;
}

/** One conversation: avatar, name, bell and time; the tick, the kind, the sender, the preview, the badge. */
export function ChatListTile({ item, target, me }: ChatListTileProps) {
  // Drives both the bell and the grey of the unread badge.
  const muted = target.muteStatus === "2";
  // The check for undefined keeps a row without a sender from getting a tick when there is no user
  // id either.
  const fromMe = item.textFrom !== undefined && item.textFrom === me;
  // A missing count is 0 and draws no badge. At 99 the gap before the badge is the normal one,
  // from 100 on the wide one.
  const unread = item.unreadCount ?? 0;
  const kindIcon = item.text === undefined ? undefined : KIND_ICONS[item.text];
  return (
    <div className={item.pin === true ? `${styles.tile} ${styles.pinned}` : styles.tile}>
      <ChatListAvatar target={target} item={item} />
      <div className={styles.body}>
        <div className={styles.firstLine}>
          <span className={styles.name} data-testid="chat-row-name">
            <bdi>{displayNameOf(target)}</bdi>
          </span>
          {/* The bell's place is kept when it does not show. */}
          <span className={styles.bell}>
            {muted && <AppImage name="assets/images/bell-disabled.png" width={BELL_SIZE} />}
          </span>
          <span className={styles.time}>{formatChatTime(item.activeTime)}</span>
        </div>
        <div className={styles.secondLine}>
          <span className={styles.tick}>
            {fromMe && (
              <AppImage
                name={(item.readCount ?? 0) > 0 ? "assets/images/read.png" : "assets/images/sent.png"}
                width={12}
              />
            )}
          </span>
          {kindIcon && (
            <AppImage
              name={kindIcon}
              width={12}
              className={item.text === "[voice]" ? `${styles.kind} ${styles.voice}` : styles.kind}
            />
          )}
          {item.type === 1 && <LastSenderPrefix item={item} />}
          <span className={styles.preview}>{previewText(item)}</span>
          <span className={unread > 99 ? styles.badgeGapWide : styles.badgeGap} />
          {unread > 0 && String(item.textFrom) !== me && <UnreadBadge count={unread} muted={muted} />}
        </div>
      </div>
    </div>
  );
}
