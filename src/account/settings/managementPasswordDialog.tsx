import { useState } from "react";
import { openDialog } from "../../core/ui";
import styles from "./settings.module.css";

export const MANAGEMENT_PASSWORD_HINT = "请输入管理密码关闭青少年模式";
/** Shown in place of the field when this build has no management password configured. */
export const NO_MANAGEMENT_PASSWORD_TEXT = "未设置管理密码，无法关闭青少年模式";

const ALERT_OPTIONS = { dismissible: false, barrierOpacity: 0.54 } as const;

function PasswordAlert({ close }: { close: (text: string | undefined) => void }) {
  const [text, setText] = useState("");
  return (
    <div className={styles.alert}>
      <div className={styles.alertBody}>
        <input
          className={styles.passwordField}
          type="password"
          autoComplete="off"
          autoFocus
          placeholder={MANAGEMENT_PASSWORD_HINT}
          aria-label={MANAGEMENT_PASSWORD_HINT}
          value={text}
          onChange={(event) => setText(event.target.value)}
        />
      </div>
      <div className={styles.alertButtons}>
        <button type="button" className={styles.alertButton} onClick={() => close(undefined)}>
          取消
        </button>
        <button type="button" className={styles.alertButton} onClick={() => close(text)}>
          确认
        </button>
      </div>
    </div>
  );
}

/** The typed management password, or undefined after "取消"; a tap beside the box does nothing. */
export function askManagementPassword(): Promise<string | undefined> {
  return openDialog<string>((close) => <PasswordAlert close={close} />, ALERT_OPTIONS);
}

/** Tells the user that teen mode cannot be turned off in this build. */
export async function showNoManagementPassword(): Promise<void> {
  await openDialog<void>(
    (close) => (
      <div className={styles.alert}>
        <div className={styles.alertBody}>
          <p className={styles.alertText}>{NO_MANAGEMENT_PASSWORD_TEXT}</p>
        </div>
        <div className={styles.alertButtons}>
          <button type="button" className={styles.alertButton} onClick={() => close(undefined)}>
            确定
          </button>
        </div>
      </div>
    ),
    ALERT_OPTIONS,
  );
}
