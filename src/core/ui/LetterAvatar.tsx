import { firstCharacter } from "./characters";
import styles from "./letterAvatar.module.css";

/**
 * The stand-in picture of a person, wherever their picture cannot be shown: the first character
 * of their name as the user sees it (a whole emoji, not half of one), white on the theme's
 * colour; an empty circle for an empty name. The caller's class gives its size and place.
 */
export function LetterAvatar({ name, className }: { name: string; className?: string }) {
  return (
    <div className={className ? `${className} ${styles.letter}` : styles.letter} data-testid="letter-avatar">
      {firstCharacter(name)}
    </div>
  );
}
