/*
 * Checks the change-password form, sends it and reports the outcome as a toast. A failed check
 * ends before any request; only an accepted answer empties the fields and may close the page.
 */
import { checkApiResponse } from "../../core/api/checks";
import { apiPut } from "../../core/api/rest";
import type { AccountPage } from "../components/useAccountPage";
import { changePasswordProblem } from "./changePasswordChecks";

export const EDIT_PASSWORD_PATH = "/api/client/user/edit-password";
export const PASSWORD_CHANGED_TOAST = "密码修改成功";

export interface ChangePasswordForm {
  oldPassword: string;
  newPassword: string;
  confirmation: string;
  /** Empties the three fields. */
  clear(): void;
}

/** "确定" of the change page: the checks in order, then the request; a refusal keeps the fields. */
export async function submitChangePassword(page: AccountPage, form: ChangePasswordForm): Promise<void> {
  const { appState } = page;
  // For example, new "abc1" with confirmation "abc2" stops here with the mismatch toast.
  const problem = changePasswordProblem(form.oldPassword, form.newPassword, form.confirmation);
  if (problem !== undefined) {
    appState.showToast(problem);
    return;
  }
  const response = await apiPut(EDIT_PASSWORD_PATH, {
    oldPassword: form.oldPassword,
    newPassword: form.newPassword,
  });
  if (!checkApiResponse(appState, EDIT_PASSWORD_PATH, response)) return;
  form.clear();
  appState.showToast(PASSWORD_CHANGED_TOAST, "success");
  // The user may have left during the request, and popping then would close a different page.
  if (page.stillShown() && page.canPop()) page.pop();
}
