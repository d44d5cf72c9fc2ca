import { mediaUrl } from "../../core/api/media";
import { displayNameOf } from "../../core/models";
import { reportUncaughtError } from "../../core/startup/guard";
import { useAppState } from "../../core/state/stores";
import { AppImage } from "../../core/ui";
import { showMyQrDialog } from "../../contacts";
import { AvatarCircle } from "./AvatarCircle";
import { useViewContext } from "./viewContext";
import styles from "./my.module.css";
import { useStore } from "../../core/state/notifier";

const QR_ICON_SIZE = 14;

export function MyProfileCard() {
  const { currentUser: user } = useStore(useAppState());
  const { navigator } = useViewContext();
  const openUserInfo = () => void navigator.push("user info").catch(reportUncaughtError);
  const openQr = () => void showMyQrDialog().catch(reportUncaughtError);
  return (
    <div className={styles.profileCard}>
      <button type="button" className={styles.avatarButton} aria-label="头像" onClick={openUserInfo}>
        <AvatarCircle src={mediaUrl(user?.avatar ?? "")} name={user ? displayNameOf(user) : ""} />
      </button>
      <button type="button" className={styles.nickname} onClick={openUserInfo}>
        <bdi>{user?.nickName ?? user?.userName ?? ""}</bdi>
      </button>
      <button type="button" className={styles.idLine} onClick={openQr}>
        <span className={styles.idText}>{`ID：${user?.userName ?? ""}`}</span>
        <AppImage name="assets/images/qr-green.png" width={QR_ICON_SIZE} />
      </button>
    </div>
  );
}
