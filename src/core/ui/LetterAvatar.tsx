import { displayNameOf, type User } from "../models";
import { firstCharacter } from "./characters";
import styles from "./letterAvatar.module.css";

/**
 * The stand-in picture of a person, wherever their picture cannot be shown: the name's first
 * character as the user sees it (a whole emoji, not half of one), white on the theme's colour.
 * The caller's class gives its size.
 */
export function LetterAvatar({ user, className }: { user: User; className?: string }) {
  return (
    <div className={className ? `${className} ${styles.letter}` : styles.letter} data-testid="letter-avatar">
      {firstCharacter(displayNameOf(user))}
    </div>
  );
}
