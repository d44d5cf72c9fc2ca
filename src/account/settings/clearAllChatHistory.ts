import { decodeJsonObject } from "../../core/api/responseText";
import { chatApiDelete } from "../../core/api/rest";
import { clearCache } from "../../core/storage/cache";
import type { ViewContext } from "../my/viewContext";

export const CLEAR_ALL_PATH = "/capi/chat/msg/clearAll";
export const CLEARED_TOAST = "成功";

/**
 * Asks the chat service to delete the user's whole history, then clears the local cache. Only
 * the envelope's success counts; a refusal shows the service's errMsg and clears nothing.
 */
export async function clearAllChatHistory(context: ViewContext): Promise<void> {
  const { appState } = context.stores;
  const response = await chatApiDelete(CLEAR_ALL_PATH);
  const answer = decodeJsonObject(response);
  if (answer.success !== true) {
    if (context.stillShown()) appState.showToast(refusalText(answer.errMsg, response.status));
    return;
  }
  const clearing = clearCache();
  if (context.stillShown()) appState.showToast(CLEARED_TOAST, "success");
  await clearing;
  // The files the media path cache points to went with the folder, whether or not the page is still shown.
  appState.mediaPaths = {};
}

function refusalText(errMsg: unknown, status: number): string {
  if (typeof errMsg === "string" && errMsg !== "") return errMsg;
  if (typeof errMsg === "number") return String(errMsg);
  return `${CLEAR_ALL_PATH} => ${status}`;
}
