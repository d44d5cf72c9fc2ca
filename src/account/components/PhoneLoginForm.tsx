/*
 * Takes a phone number and passes it, together with the page and the busy flag, to requestSmsCode;
 * the second button pushes the account sign-in page instead. The text lives in local state, seeded
 * from the app state and filtered by phoneInputRule on each change, so the field shows the
 * filtered text.
 */
import { useState } from "react";
import { useNavigator } from "../../core/routes/navigatorContext";
import { reportUncaughtError } from "../../core/startup/guard";
import { PrimaryButton, SecondaryButton } from "../../core/ui";
import { phoneInputRule } from "../inputRules";
import { requestSmsCode } from "../requestSmsCode";
import { AREA_CODE } from "../signIn";
import styles from "./forms.module.css";
import { useBusyFlag } from "./useBusyFlag";
import { useAccountPage } from "./useAccountPage";

export const ACCOUNT_LOGIN_ROUTE = "account login";
const HEIGHT = 54;

/** The phone field, "下一步" and the way to the account sign-in. */
export function PhoneLoginForm() {
  const page = useAccountPage();
  const navigator = useNavigator();
  // The initializer runs on the first render only, so a later change to savedPhoneNumber does not
  // overwrite what the user is typing.
  const [phone, setPhone] = useState(() => page.appState.savedPhoneNumber);
  // The boolean is for drawing; the flag object changes at once, before the next render.
  const [busy, busyFlag] = useBusyFlag();

  return (
    <div className={styles.form}>
      <label className={styles.field}>
        <span className={styles.prefix}>{AREA_CODE}</span>
        <input
          className={styles.input}
          type="tel"
          inputMode="tel"
          placeholder="请输入手机号"
          value={phone}
          onChange={(event) => setPhone(phoneInputRule(event.target.value))}
        />
      </label>
      <PrimaryButton
        height={HEIGHT}
        disabled={false}
        busy={busy}
        label={<span className={styles.buttonLabel}>下一步</span>}
        onTap={() => requestSmsCode(page, phone, busyFlag).catch(reportUncaughtError)}
      />
      <SecondaryButton
        height={HEIGHT}
        color="var(--color-secondary)"
        label={<span className={`${styles.buttonLabel} ${styles.secondaryLabel}`}>账号密码登录</span>}
        onTap={() => navigator.push(ACCOUNT_LOGIN_ROUTE).catch(reportUncaughtError)}
      />
    </div>
  );
}
