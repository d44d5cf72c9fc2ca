import { useNavigator } from "../routes/navigatorContext";
import { AppImage } from "./assets";
import styles from "./backButton.module.css";

const BACK_ICON_HEIGHT = 17;

/** The back arrow at the start of an app bar: pops the current page when there is one below. */
export function AppBackButton() {
  const navigator = useNavigator();
  const onClick = () => {
    if (navigator.canPop()) navigator.pop();
  };
  return (
    <button type="button" className={styles.button} aria-label="返回" onClick={onClick}>
      <AppImage name="assets/images/back-pointy.png" height={BACK_ICON_HEIGHT} />
    </button>
  );
}
