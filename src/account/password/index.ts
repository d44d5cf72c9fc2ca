// Passwords: set the first one, change it with the old one, or replace it with an SMS code.
export { SetPasswordPage } from "./SetPasswordPage";
export { ChangePasswordPage } from "./ChangePasswordPage";
export { RetrievePasswordPage } from "./RetrievePasswordPage";
export { CodeCountdownButton, type CodeCountdownButtonProps } from "./CodeCountdownButton";
export { CodeCountdown, CODE_COUNTDOWN_SECONDS, type SendState } from "./codeCountdown";
export { maskedPhone } from "./maskedPhone";
export { submitSetPassword, SET_PASSWORD_PATH } from "./submitSetPassword";
export { submitChangePassword, EDIT_PASSWORD_PATH } from "./submitChangePassword";
export { changePasswordProblem } from "./changePasswordChecks";
export { requestPasswordCode, submitRetrievePassword, RETRIEVE_PASSWORD_PATH } from "./retrievePassword";
