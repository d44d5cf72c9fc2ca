import { useState } from "react";
import { clock } from "../../core/platform/clock";
import { reportUncaughtError } from "../../core/startup/guard";
import { AppImage } from "../../core/ui";
import { useAccountPage, type AccountPage } from "../register/accountPage";
import styles from "./profile.module.css";
import { saveNickname } from "./saveNickname";

const CLEAR_SIZE = 18;

function leave(page: AccountPage): void {
  if (page.isShown() && page.canPop()) page.pop();
}

/** "完成": saves a non-empty name (blanks count) and goes back once the service has taken it. */
async function finish(page: AccountPage, nickName: string): Promise<void> {
  if (nickName === "") return;
  // A name the service did not take keeps the page open with the text, so it can be tried again.
  if (await saveNickname(page, nickName)) leave(page);
}

/** The nickname field with "取消" and "完成". */
export function EditNicknamePage() {
  const page = useAccountPage();
  const [nickName, setNickName] = useState(() => page.appState.currentUser?.nickName ?? "");
  const filled = nickName !== "";
  return (
    <div className={styles.page}>
      <header className={styles.appBar}>
        <h1 className={styles.title}>修改昵称</h1>
      </header>
      <div className={styles.actions}>
        <button
          type="button"
          className={styles.inlineButton}
          onClick={() => clock().setTimeout(() => leave(page), 0)}
        >
          取消
        </button>
        <button
          type="button"
          className={`${styles.inlineButton} ${filled ? styles.done : styles.doneEmpty}`}
          onClick={() => finish(page, nickName).catch(reportUncaughtError)}
        >
          完成
        </button>
      </div>
      <label className={styles.field}>
        <input
          className={styles.input}
          type="text"
          value={nickName}
          aria-label="昵称"
          onChange={(event) => setNickName(event.target.value)}
        />
        <button type="button" className={styles.clear} aria-label="清除" onClick={() => setNickName("")}>
          <AppImage name="assets/images/close.png" width={CLEAR_SIZE} height={CLEAR_SIZE} />
        </button>
      </label>
    </div>
  );
}
