import { AppImage, type AssetName } from "../../core/ui";
import styles from "./settings.module.css";

const SWITCH_WIDTH = 40;

function switchPicture(on: boolean, dark: boolean): AssetName {
  if (on) return dark ? "assets/images/switch-on-dark.png" : "assets/images/switch-on-2.png";
  return dark ? "assets/images/switch-off-dark.png" : "assets/images/switch-off-2.png";
}

/** The switch picture of a row; the only part of the row that answers a tap. */
export function SwitchImage(props: { label: string; on: boolean; dark: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      role="switch"
      aria-label={props.label}
      aria-checked={props.on}
      className={styles.switch}
      onClick={props.onTap}
    >
      <AppImage name={switchPicture(props.on, props.dark)} width={SWITCH_WIDTH} />
    </button>
  );
}
