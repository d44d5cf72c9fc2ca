import { AppImage, PageAppBar } from "../../core/ui";
import styles from "./qrScanner.module.css";

/** A chosen picture gave no user; back returns to the scanner's reading view. */
export function NoQrResultPage() {
  return (
    <div className={styles.resultPage}>
      <PageAppBar title="扫一扫" />
      <div className={styles.noResult}>
        <AppImage name="assets/images/no-contact-friend.png" width={130} height={130} />
        <span className={styles.noResultText}>未找到对应联系人</span>
      </div>
    </div>
  );
}
