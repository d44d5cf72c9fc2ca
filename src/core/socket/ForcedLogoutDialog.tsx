/*
 * Renders a sign-out notice with one confirm button and opens it through the shared dialog helper,
 * wiring the button to the helper's close callback.
 */
import { openDialog } from "../ui";
import styles from "./dialogs.module.css";

export const FORCED_LOGOUT_TEXT = "您已退出登录";

/** The dialog of a forced sign-out; closing it changes nothing else. */
export function ForcedLogoutDialog({ onClose }: { onClose: () => void }) {
  return (
    <div className={styles.box}>
      <div className={styles.title}>{FORCED_LOGOUT_TEXT}</div>
      <button type="button" className={styles.ok} onClick={onClose}>
        确定
      </button>
    </div>
  );
}

/**
 * The closing then discards whatever value the dialog resolves with, so callers get a bare
 * completion.
 */
export function showForcedLogoutDialog(): Promise<void> {
  return openDialog<void>((close) => <ForcedLogoutDialog onClose={() => close(undefined)} />, {
    dismissible: true,
    blur: true,
  }).then(() => undefined);
}
