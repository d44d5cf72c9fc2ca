import { displayNameOf, type User } from "../../core/models";
import { firstCharacter } from "../../core/ui";
import styles from "./contactAvatar.module.css";

/**
 * The stand-in picture of a user: the name's first character as the user sees it (a whole emoji,
 * not half of one), white on the theme's colour.
 */
export function LetterAvatar({ user }: { user: User }) {
  return (
    <div className={`${styles.circle} ${styles.letter}`} data-testid="letter-avatar">
      {firstCharacter(displayNameOf(user))}
    </div>
  );
}
