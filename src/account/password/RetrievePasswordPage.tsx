/*
 * Lets the signed-in user replace the password with a code sent by SMS. The send button goes
 * through requestPasswordCode, which restarts the Countdown, and the label is worked out from that
 * same Countdown on each render. The confirm button goes through submitRetrievePassword, which
 * calls back into this page to empty the fields. Both handlers read the phone number from
 * appState, not from anything typed here.
 */
import { useEffect, useState } from "react";
import { reportUncaughtError } from "../../core/startup/guard";
import { useStore } from "../../core/state/notifier";
import { useAppState } from "../../core/state/stores";
import { PrimaryButton, SecondaryButton, useSubmitGuard } from "../../core/ui";
import { Countdown } from "../../core/ui/countdown";
import { CodeCountdownButton } from "./CodeCountdownButton";
import { maskedPhone } from "./maskedPhone";
import { PasswordPageFrame } from "./PasswordPageFrame";
import formStyles from "../components/forms.module.css";
import styles from "./passwords.module.css";
import { requestPasswordCode, sendStateOf, submitRetrievePassword } from "./retrievePassword";

const BUTTON_HEIGHT = 48;

/** A new password with an SMS code sent to the current user's own phone; the page stays open. */
export function RetrievePasswordPage() {
  const appState = useStore(useAppState());
  // Nothing counts until the first tap asks for a code.
  const [countdown] = useState(() => new Countdown(0));
  // The result is unused: the call subscribes the page, so a countdown notification redraws the
  // seconds and the send state.
  useStore(countdown);
  // React's strict mode runs setup, cleanup and setup again on the same Countdown in development,
  // so attach belongs in the setup and not in the state initialiser.
  useEffect(() => {
    countdown.attach();
    return () => countdown.dispose();
  }, [countdown]);
  const [code, setCode] = useState("");
  const [password, setPassword] = useState("");
  const page = { appState, countdown };
  const guard = useSubmitGuard();

  const onConfirm = () =>
    guard
      .run(() =>
        submitRetrievePassword(page, {
          code,
          password,
          // Runs after an accepted or a refused answer, while clearPassword runs only after an
          // accepted one: after a mistyped code only the code has to be entered again. If the
          // request itself rejects, neither runs and both fields keep their text.
          clearCode: () => setCode(""),
          clearPassword: () => setPassword(""),
        }),
      )
      .catch(reportUncaughtError);

  return (
    <PasswordPageFrame title="修改密码">
      <p
        className={styles.prompt}
      >{`请输入手机${maskedPhone(appState.currentUser?.phoneNumber)}收到的验证码`}</p>
      <div className={styles.codeRow}>
        <span className={styles.inputBox}>
          <input
            className={styles.input}
            type="text"
            placeholder="请输入手机验证码"
            value={code}
            onChange={(event) => setCode(event.target.value)}
          />
        </span>
        <SecondaryButton
          className={styles.sendButton}
          height={BUTTON_HEIGHT}
          color="var(--color-secondary)"
          label={<CodeCountdownButton sendState={sendStateOf(countdown)} secondsLeft={countdown.value} />}
          onTap={() => requestPasswordCode(page)}
        />
      </div>
      <label className={styles.field}>
        <span className={styles.label}>新密码</span>
        <span className={styles.inputBox}>
          <input
            className={styles.input}
            type="password"
            placeholder="请输入新密码"
            value={password}
            onChange={(event) => setPassword(event.target.value)}
          />
        </span>
      </label>
      <PrimaryButton
        height={BUTTON_HEIGHT}
        disabled={false}
        label={<span className={formStyles.buttonLabel}>确定</span>}
        onTap={onConfirm}
      />
    </PasswordPageFrame>
  );
}
