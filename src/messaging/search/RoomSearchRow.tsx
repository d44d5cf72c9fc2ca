/*
 * Turns one message of the conversation search into a button with the sender's picture, the text
 * and the time. The memo skips a render while item, contacts and onTap stay the same objects, so
 * the list must pass a stable onTap.
 */
import { memo } from "react";
import type { ContactsState } from "../../contacts";
import { displayNameOf, type ConversationItem } from "../../core/models";
import { formatChatTime } from "../../core/ui";
import { friendOfMessage } from "./friendOfMessage";
import { SearchAvatar } from "./SearchAvatar";
import { messageText } from "./searchFilters";
import styles from "./search.module.css";

export interface RoomSearchRowProps {
  item: ConversationItem;
  contacts: ContactsState;
  onTap(item: ConversationItem): void;
}

/** One hit of the conversation search: the sender's picture, the text and its time; no name. */
export const RoomSearchRow = memo(function RoomSearchRow({ item, contacts, onTap }: RoomSearchRowProps) {
  const me = contacts.appState.currentUser;
  // Without the undefined check, a missing user id would equal a missing sender uid and the row
  // would count as the user's own.
  const mine = me?.userId !== undefined && item.fromUser?.uid === me.userId;
  // For the user's own message friendOfMessage would give the recipient, so the lookup is skipped.
  const friend = mine ? undefined : friendOfMessage(item, contacts);
  const sender = mine ? me : friend;
  return (
    <button
      type="button"
      className={`${styles.plainButton} ${styles.roomRow}`}
      data-testid="room-search-row"
      onClick={() => onTap(item)}
    >
      <SearchAvatar avatar={sender?.avatar} name={sender ? displayNameOf(sender) : ""} />
      <span className={styles.roomText} data-testid="search-hit-text">
        {messageText(item)}
      </span>
      <span className={styles.time}>{formatChatTime(item.message?.sendTime)}</span>
    </button>
  );
});
