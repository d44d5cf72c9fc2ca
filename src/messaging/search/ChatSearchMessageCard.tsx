/*
 * Draws the message hits of the chat search as rows and reports a tap to its owner. Picture and
 * name come from messageHitOf, the text from messageText; nothing is stored here, so a new render
 * resolves the hits again from the contacts of that moment.
 */
import type { ContactsState } from "../../contacts";
import type { ConversationItem } from "../../core/models";
import { messageHitOf, type MessageHit } from "./messageHit";
import { SearchAvatar } from "./SearchAvatar";
import { messageText } from "./searchFilters";
import styles from "./search.module.css";

export interface ChatSearchMessageCardProps {
  items: readonly ConversationItem[];
  contacts: ContactsState;
  onTap(item: ConversationItem, hit: MessageHit): void;
}

/** "聊天记录": the messages that hold the query, each with its group, its sender or its friend. */
export function ChatSearchMessageCard({ items, contacts, onTap }: ChatSearchMessageCardProps) {
  return (
    <section className={styles.card} data-testid="search-message-card">
      <h2 className={styles.cardTitle}>聊天记录</h2>
      {items.map((item, index) => {
        // The object that supplies the row's picture and name is also passed to onTap, so a tap
        // opens the group or friend resolved for this row without a second lookup.
        const hit = messageHitOf(item, contacts);
        return (
          <button
            key={`${index}:${item.message?.id ?? ""}`}
            type="button"
            className={`${styles.plainButton} ${styles.row}`}
            data-testid="search-message-row"
            onClick={() => onTap(item, hit)}
          >
            <SearchAvatar avatar={hit.avatar} name={hit.name} />
            <span className={styles.rowColumn}>
              <span className={styles.hitName} data-testid="search-hit-name">
                {hit.name}
              </span>
              <span className={styles.hitText} data-testid="search-hit-text">
                {messageText(item)}
              </span>
            </span>
          </button>
        );
      })}
    </section>
  );
}
