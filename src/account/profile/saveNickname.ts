import { decodeJsonObject } from "../../core/api/responseText";
import type { AccountPage } from "../components/useAccountPage";
import { refusalToast, statusToast } from "../register/answerTexts";
import { NICK_NAME_PATH, putNickname, showSavedNickname } from "../register/nicknameRequest";

/**
 * Saves the nickname as typed. True when the service took it, and the current user then shows
 * it; otherwise the old nickname stays and the page says why: the service's msg, or the path,
 * " => " and the status.
 */
export async function saveNickname(page: AccountPage, nickName: string): Promise<boolean> {
  const { appState } = page;
  const response = await putNickname(nickName);
  if (response.status !== 200) {
    if (page.stillShown()) appState.showToast(statusToast(NICK_NAME_PATH, response.status));
    return false;
  }
  const answer = decodeJsonObject(response);
  if (answer.code === 200) {
    showSavedNickname(appState, nickName);
    return true;
  }
  if (page.stillShown())
    appState.showToast(refusalToast(answer, statusToast(NICK_NAME_PATH, response.status)));
  return false;
}
