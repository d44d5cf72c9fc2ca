import { useState } from "react";
import { clock } from "../../core/platform/clock";
import { reportUncaughtError } from "../../core/startup/guard";
import { AppImage, PageAppBar, useSubmitGuard } from "../../core/ui";
import { useAccountPage, type AccountPage } from "../components/useAccountPage";
import formStyles from "../components/forms.module.css";
import styles from "./profile.module.css";
import { saveNickname } from "./saveNickname";

const CLEAR_SIZE = 18;

function leave(page: AccountPage): void {
  if (page.stillShown() && page.canPop()) page.pop();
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
  const guard = useSubmitGuard();
  const filled = nickName !== "";
  return (
    <div className={styles.page}>
      <PageAppBar title="修改昵称" leading={null} className={styles.appBar} />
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
          onClick={() => guard.run(() => finish(page, nickName)).catch(reportUncaughtError)}
        >
          完成
        </button>
      </div>
      <label className={styles.field}>
        <input
          className={formStyles.input}
          type="text"
          value={nickName}
          aria-label="昵称"
          onChange={(event) => setNickName(event.target.value)}
        />
        <button type="button" className={formStyles.clear} aria-label="清除" onClick={() => setNickName("")}>
          <AppImage name="assets/images/close.png" width={CLEAR_SIZE} height={CLEAR_SIZE} />
        </button>
      </label>
    </div>
  );
}
