import styles from "./chatList.module.css";
import { unreadBadgeSize, unreadBadgeText } from "./unreadBadge";

/** The row's unread count: red, or grey for a muted partner. */
export function UnreadBadge({ count, muted }: { count: number; muted: boolean }) {
  const { width, height } = unreadBadgeSize(count);
  return (
    <span
      className={muted ? `${styles.badge} ${styles.badgeMuted}` : styles.badge}
      style={{ width, height }}
      data-testid="unread-badge"
      data-muted={muted || undefined}
    >
      {unreadBadgeText(count)}
    </span>
  );
}
