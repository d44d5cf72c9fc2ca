import { decodeJsonObject } from "../../core/api/responseText";
import { apiPut } from "../../core/api/rest";
import type { LoginResponse } from "../../core/models";
import type { AccountPage } from "../components/useAccountPage";
import { refusalToast, statusToast } from "../register/answerTexts";

export const SET_PASSWORD_PATH = "/api/client/user/set-password";
export const PASSWORD_SET_TOAST = "密码设置成功";

/** The sign-in marked as finished: register "0", which also switches the "my" tab's password row. */
function finishedLogin(login: LoginResponse): LoginResponse {
  return login.data ? { ...login, data: { ...login.data, register: "0" } } : login;
}

/**
 * "确定" of the set-password page with a password typed. After the service took it, the stored
 * sign-in says registration is finished, in memory and in the preferences store. A refusal
 * (code 401 included) shows the service's msg and keeps the user signed in.
 */
export async function submitSetPassword(
  page: AccountPage,
  password: string,
  clearField: () => void,
): Promise<void> {
  const { appState } = page;
  const response = await apiPut(SET_PASSWORD_PATH, { password });
  if (response.status !== 200) {
    if (page.stillShown()) appState.showToast(statusToast(SET_PASSWORD_PATH, response.status));
    return;
  }
  const answer = decodeJsonObject(response);
  if (answer.code !== 200) {
    // Without a msg the toast reads " => " and the status: nothing names the request.
    if (page.stillShown()) appState.showToast(refusalToast(answer, statusToast("", response.status)));
    return;
  }
  clearField();
  if (!page.stillShown()) return;
  // A sign-in lost meanwhile (a 401 elsewhere) has nothing left to mark.
  const login = appState.login;
  if (!login) return;
  await appState.saveLogin(finishedLogin(login));
  if (!page.stillShown()) return;
  appState.showToast(PASSWORD_SET_TOAST, "success");
  if (page.canPop()) page.pop();
}
