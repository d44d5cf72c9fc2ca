/*
 * Renders the sign-in form for account and password and keeps what is typed in local state. Each
 * change of the account passes through accountInputRule, while the password is kept exactly as
 * typed. The main button hands the page, both values and the busy flag to submitAccountLogin, and
 * a rejected promise goes to reportUncaughtError. The form checks nothing before submitting: the
 * button is never disabled, even with empty fields.
 */
import { useState } from "react";
import { useNavigator } from "../../core/routes/navigatorContext";
import { reportUncaughtError } from "../../core/startup/guard";
import { AppImage, PrimaryButton, SecondaryButton } from "../../core/ui";
import { accountInputRule } from "../inputRules";
import { submitAccountLogin } from "../submitAccountLogin";
import styles from "./forms.module.css";
import { useBusyFlag } from "./useBusyFlag";
import { useAccountPage } from "./useAccountPage";

/**
 * Shared by both buttons so that they stay equally tall.
 */
const HEIGHT = 54;
const ICON_SIZE = 18;

/** Account (or phone number) and password, "下一步" and the way back to the phone sign-in. */
export function AccountLoginForm() {
  const page = useAccountPage();
  const navigator = useNavigator();
  const { appState } = page;
  // The initializer function runs on the first render only, so a later change of the saved account
  // does not overwrite what the user is typing.
  const [account, setAccount] = useState(() => appState.savedAccount);
  const [password, setPassword] = useState(() => appState.savedPassword);
  // Switches the input between "password" and "text"; the typed value is untouched because it
  // lives in separate state.
  const [visible, setVisible] = useState(false);
  // The first value drives the button's busy look, the second is passed to the submit function.
  const [busy, busyFlag] = useBusyFlag();
  // Only dark mode passes a color to the icons.
  const tint = appState.isDarkMode ? "#FFFFFF" : undefined;

  return (
    <div className={styles.form}>
      <label className={styles.field}>
        <AppImage name="assets/images/phone.png" width={ICON_SIZE} height={ICON_SIZE} tint={tint} />
        <input
          className={styles.input}
          type="text"
          placeholder="请输入手机号"
          autoCapitalize="off"
          autoCorrect="off"
          spellCheck={false}
          value={account}
          onChange={(event) => setAccount(accountInputRule(event.target.value))}
        />
      </label>
      <div className={styles.field}>
        <AppImage name="assets/images/lock.png" width={ICON_SIZE} height={ICON_SIZE} tint={tint} />
        <input
          className={styles.input}
          type={visible ? "text" : "password"}
          placeholder="请输入密码"
          aria-label="密码"
          autoCapitalize="off"
          autoCorrect="off"
          spellCheck={false}
          value={password}
          onChange={(event) => setPassword(event.target.value)}
        />
        <button
          type="button"
          className={styles.switch}
          aria-label={visible ? "隐藏密码" : "显示密码"}
          aria-pressed={visible}
          onClick={() => setVisible((shown) => !shown)}
        >
          <AppImage
            name={visible ? "assets/images/visibility-on.png" : "assets/images/visibility-off.png"}
            width={ICON_SIZE}
            height={ICON_SIZE}
            tint={tint}
          />
        </button>
      </div>
      <PrimaryButton
        height={HEIGHT}
        disabled={false}
        busy={busy}
        label={<span className={styles.buttonLabel}>下一步</span>}
        onTap={() => submitAccountLogin(page, account, password, busyFlag).catch(reportUncaughtError)}
      />
      <SecondaryButton
        height={HEIGHT}
        color="var(--color-secondary)"
        label={<span className={`${styles.buttonLabel} ${styles.secondaryLabel}`}>手机号登录</span>}
        onTap={() => {
          // If this page is the first one in the navigator there is nothing to return to, and the
          // tap does nothing.
          if (navigator.canPop()) navigator.pop();
        }}
      />
    </div>
  );
}
