import { displayNameOf, type User } from "../../core/models";
import { ContactAvatar } from "./ContactAvatar";
import styles from "./contactList.module.css";

/** One friend: the picture and the name above a divider; a tap anywhere calls `onTap`. */
export function ContactTile({ user, onTap }: { user: User; onTap: (user: User) => void }) {
  return (
    <button type="button" className={styles.tile} onClick={() => onTap(user)} data-testid="contact-tile">
      <ContactAvatar user={user} />
      <span className={styles.tileName}>
        <span className={styles.nameText} data-testid="contact-name">
          <bdi>{displayNameOf(user)}</bdi>
        </span>
      </span>
    </button>
  );
}
