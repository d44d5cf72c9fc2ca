import { AppImage } from "./assets";
import styles from "./offlineBanner.module.css";

const ICON_SIZE = 18;

/** The no-network strip; its hosts decide when to show it. */
export function OfflineBanner() {
  return (
    <div className={styles.banner} role="status">
      <AppImage name="assets/images/failed.png" height={ICON_SIZE} className={styles.icon} />
      <span>当前网络不可用，请检查你的网络设置</span>
    </div>
  );
}
