/*
 * Holds the typed password and hands it to submitSetPassword, which empties the field through the
 * callback once the service has accepted the password. A rejected promise ends in
 * reportUncaughtError.
 */
import { useState } from "react";
import { reportUncaughtError } from "../../core/startup/guard";
import { PrimaryButton, useSubmitGuard } from "../../core/ui";
import { useAccountPage } from "../components/useAccountPage";
import { NewPasswordField } from "./NewPasswordField";
import { PasswordPageFrame } from "./PasswordPageFrame";
import formStyles from "../components/forms.module.css";
import { submitSetPassword } from "./submitSetPassword";

const BUTTON_HEIGHT = 48;

/** The first password of an account that has none; "确定" does nothing while the field is empty. */
export function SetPasswordPage() {
  const page = useAccountPage();
  const [password, setPassword] = useState("");
  const guard = useSubmitGuard();
  const onConfirm = () => {
    // The button stays enabled, so this line is what stops an empty password; submitSetPassword
    // does not check for one itself. A single blank passes.
    if (password === "") return;
    guard.run(() => submitSetPassword(page, password, () => setPassword(""))).catch(reportUncaughtError);
  };
  return (
    <PasswordPageFrame title="设置密码">
      <NewPasswordField value={password} onChange={setPassword} />
      <PrimaryButton
        height={BUTTON_HEIGHT}
        disabled={false}
        label={<span className={formStyles.buttonLabel}>确定</span>}
        onTap={onConfirm}
      />
    </PasswordPageFrame>
  );
}
