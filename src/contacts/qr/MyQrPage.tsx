import { PageAppBar } from "../../core/ui";
import { MyQrCard } from "./MyQrCard";
import styles from "./qrScanner.module.css";

/** The own QR card as a page of its own. */
export function MyQrPage() {
  return (
    <div className={styles.resultPage}>
      <PageAppBar title="我的二维码" />
      <div className={styles.myQrBody}>
        <MyQrCard />
      </div>
    </div>
  );
}
