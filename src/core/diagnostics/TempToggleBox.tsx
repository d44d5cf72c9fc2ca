import { useState } from "react";
import styles from "./diagnostics.module.css";

const WHITE_HEIGHT = 71;
const BLUE_HEIGHT = 109;

/** A scratch block: a tap shows or hides a blue box below the white one, the height animating. */
export function TempToggleBox() {
  const [toggled, setToggled] = useState(false);
  return (
    <button
      type="button"
      className={styles.toggleBox}
      style={{ height: WHITE_HEIGHT + (toggled ? BLUE_HEIGHT : 0) }}
      aria-pressed={toggled}
      onClick={() => setToggled((on) => !on)}
    >
      <span className={styles.whiteBox} style={{ height: WHITE_HEIGHT }} />
      {toggled && <span className={styles.blueBox} style={{ height: BLUE_HEIGHT }} />}
    </button>
  );
}
