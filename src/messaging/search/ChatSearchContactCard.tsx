/*
 * Draws one button row per friend it is given, in the given order, under a fixed heading. It
 * doesn't check for an empty list, which would leave the heading alone, so the page mounts it only
 * when there is a friend to show.
 */
import { displayNameOf, type User } from "../../core/models";
import { SearchAvatar } from "./SearchAvatar";
import styles from "./search.module.css";

/** "通讯录": the friends whose name holds the query; a tap opens the conversation with one. */
export function ChatSearchContactCard({
  friends,
  onTap,
}: {
  friends: readonly User[];
  onTap(friend: User): void;
}) {
  return (
    <section className={styles.card} data-testid="search-contact-card">
      <h2 className={styles.cardTitle}>通讯录</h2>
      {friends.map((friend, index) => {
        const name = displayNameOf(friend);
        // The index keeps keys distinct when friends have no user id: two such rows get "0:" and
        // "1:".
        return (
          <button
            key={`${index}:${friend.userId ?? ""}`}
            type="button"
            className={`${styles.plainButton} ${styles.row}`}
            data-testid="search-contact-row"
            onClick={() => onTap(friend)}
          >
            <SearchAvatar avatar={friend.avatar} name={name} />
            <span className={styles.rowName} data-testid="search-hit-name">
              <bdi>{name}</bdi>
            </span>
          </button>
        );
      })}
    </section>
  );
}
