import { decodeJsonObject } from "../../core/api/responseText";
import type { AccountPage } from "../components/useAccountPage";
import { refusalToast, statusToast } from "./answerTexts";
import { NICK_NAME_PATH, putNickname, showSavedNickname } from "./nicknameRequest";

export const EMPTY_NAME_TOAST = "请输入您的姓名";
export const REGISTER_STEP_TWO_ROUTE = "register step two";

/**
 * "下一步" of the name form. The name goes out exactly as typed; blanks are a name too. A refusal
 * (code 401 included) shows the service's msg and keeps the user signed in, on this page.
 */
export async function submitRegisterName(page: AccountPage, name: string): Promise<void> {
  const { appState } = page;
  if (name === "") {
    if (page.stillShown()) appState.showToast(EMPTY_NAME_TOAST);
    return;
  }
  const response = await putNickname(name);
  if (!page.stillShown()) return;
  if (response.status !== 200) {
    appState.showToast(statusToast(NICK_NAME_PATH, response.status));
    return;
  }
  const answer = decodeJsonObject(response);
  if (answer.code !== 200) {
    appState.showToast(refusalToast(answer, statusToast(NICK_NAME_PATH, response.status)));
    return;
  }
  // A sign-in lost meanwhile (a 401 elsewhere) takes the user to the sign-in page instead.
  if (!appState.login) return;
  showSavedNickname(appState, name);
  // Settles only when step two closes; nothing waits for that.
  void page.push(REGISTER_STEP_TWO_ROUTE);
}
