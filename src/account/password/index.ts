// Passwords: set the first one, change it with the old one, or replace it with an SMS code.
export { SetPasswordPage } from "./SetPasswordPage";
export { ChangePasswordPage } from "./ChangePasswordPage";
export { RetrievePasswordPage } from "./RetrievePasswordPage";
export { CodeCountdownButton, type CodeCountdownButtonProps } from "./CodeCountdownButton";
export { maskedPhone } from "./maskedPhone";
export { submitSetPassword, SET_PASSWORD_PATH } from "./submitSetPassword";
export { submitChangePassword, EDIT_PASSWORD_PATH } from "./submitChangePassword";
export { changePasswordProblem } from "./changePasswordChecks";
export {
  requestPasswordCode,
  sendStateOf,
  submitRetrievePassword,
  RETRIEVE_PASSWORD_PATH,
  type SendState,
} from "./retrievePassword";
