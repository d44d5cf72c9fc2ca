import { checkApiResponse } from "../../../core/api/checks";
import type { JsonObject } from "../../../core/api/responseText";
import { apiPost } from "../../../core/api/rest";
import type { AppState } from "../../../core/state/appState";
import { characterCount } from "../../../core/ui/characters";
import type { ViewContext } from "../viewContext";
import { TEXT_LIMIT } from "./LimitedTextArea";

export const FEEDBACK_PATH = "/api/client/concat";

export interface TakenFeedback {
  answer: JsonObject;
  status: number;
}

/** Sends a text to the service's feedback box; none after the check's toast when it is refused. */
export async function postFeedback(appState: AppState, content: string): Promise<TakenFeedback | undefined> {
  const response = await apiPost(FEEDBACK_PATH, { body: { content } });
  const answer = checkApiResponse(appState, FEEDBACK_PATH, response);
  return answer ? { answer, status: response.status } : undefined;
}

/** "提交反馈": an empty or over-long text sends nothing; a refused one stays in the field. */
export async function submitFeedback(context: ViewContext, text: string, clear: () => void): Promise<void> {
  const count = characterCount(text);
  if (count === 0 || count > TEXT_LIMIT) return;
  const taken = await postFeedback(context.stores.appState, text);
  if (!taken) return;
  clear();
  if (!context.stillShown()) return;
  const msg = taken.answer.msg;
  context.stores.appState.showToast(msg == null ? `${FEEDBACK_PATH} => ${taken.status}` : String(msg));
}
