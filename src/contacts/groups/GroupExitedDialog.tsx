import { useEffect } from "react";
import { clock } from "../../core/platform/clock";
import { AppImage, openDialog } from "../../core/ui";
import styles from "./groups.module.css";

/** The notice stays this long unless it is closed before. */
export const GROUP_EXITED_NOTICE_MS = 2000;

/** The notice after leaving a group: the tick and "已退出群聊" on a dark box. */
export function GroupExitedDialog({ onTimeout }: { onTimeout: () => void }) {
  useEffect(() => {
    const timer = clock().setTimeout(onTimeout, GROUP_EXITED_NOTICE_MS);
    return () => clock().clearTimeout(timer);
  }, [onTimeout]);
  return (
    <div className={styles.exitedNotice}>
      <AppImage name="assets/images/checked-3.png" width={25} />
      <span>已退出群聊</span>
    </div>
  );
}

/** Shows the notice above the whole app; it closes itself after two seconds. */
export function showGroupExitedDialog(): Promise<void> {
  return openDialog<void>((close) => <GroupExitedDialog onTimeout={() => close(undefined)} />, {
    barrierOpacity: 0.54,
  }).then(() => undefined);
}
