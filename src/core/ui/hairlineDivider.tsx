/*
 * Draws an empty, module-styled box exposed as a separator.
 */
import styles from "./hairlineDivider.module.css";

export function HairlineDivider() {
  return <div className={styles.divider} role="separator" />;
}
