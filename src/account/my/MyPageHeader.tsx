import { mediaUrl } from "../../core/api/media";
import { useAppState } from "../../core/state/stores";
import { NetworkImage } from "../../core/ui";
import styles from "./my.module.css";
import { useStore } from "../../core/state/notifier";

/** The user's picture filling the header, blurred under a dark veil; the profile card lies over its edge. */
export function MyPageHeader() {
  const { currentUser } = useStore(useAppState());
  return (
    <div className={styles.header} data-testid="my-header">
      <NetworkImage src={mediaUrl(currentUser?.avatar ?? "")} className={styles.headerPicture} />
      <div className={styles.veil} />
    </div>
  );
}
