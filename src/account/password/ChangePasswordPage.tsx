/*
 * Keeps the three password texts as state and submits them together. A tap passes the current
 * values and a clear callback to submitChangePassword through the submit guard, and a rejection
 * goes to reportUncaughtError. Nothing is checked here: the button is never disabled, so judging
 * empty or differing entries is left to the submit function.
 */
import { useState } from "react";
import { reportUncaughtError } from "../../core/startup/guard";
import { PrimaryButton, useSubmitGuard } from "../../core/ui";
import { useAccountPage } from "../components/useAccountPage";
import { PasswordField } from "./PasswordField";
import { PasswordPageFrame } from "./PasswordPageFrame";
import formStyles from "../components/forms.module.css";
import { submitChangePassword } from "./submitChangePassword";

const BUTTON_HEIGHT = 48;

/** The old password, the new one and its confirmation. */
export function ChangePasswordPage() {
  const page = useAccountPage();
  const [oldPassword, setOldPassword] = useState("");
  const [newPassword, setNewPassword] = useState("");
  const [confirmation, setConfirmation] = useState("");
  const guard = useSubmitGuard();
  // Empties all three fields together, so no old entry is left beside blank ones. When this
  // happens is up to submitChangePassword, which receives it as an argument.
  const clear = () => {
    setOldPassword("");
    setNewPassword("");
    setConfirmation("");
  };
  return (
    <PasswordPageFrame title="修改密码">
      <PasswordField label="旧密码" hint="请输入旧密码" value={oldPassword} onChange={setOldPassword} />
      <PasswordField label="新密码" hint="请输入新密码" value={newPassword} onChange={setNewPassword} />
      <PasswordField label="确认新密码" hint="请确认新密码" value={confirmation} onChange={setConfirmation} />
      <PrimaryButton
        height={BUTTON_HEIGHT}
        disabled={false}
        label={<span className={formStyles.buttonLabel}>确定</span>}
        onTap={() =>
          guard
            .run(() => submitChangePassword(page, { oldPassword, newPassword, confirmation, clear }))
            .catch(reportUncaughtError)
        }
      />
    </PasswordPageFrame>
  );
}
