import { characterCount } from "../../../core/ui/characters";
import type { ViewContext } from "../viewContext";
import { postFeedback } from "./submitFeedback";

/** The entry page learns the chosen reason from this query parameter. */
export const REASON_QUERY = "reason";
export const COMPLAINT_RECEIVED_TOAST = "已收到您的反馈，我们会尽快处理。";

/** What reaches the service's feedback box: the reason on the first line, then the text. */
export function complaintContent(reason: string | undefined, text: string): string {
  return `${reason ? `投诉：${reason}` : "投诉"}\n${text}`;
}

/**
 * "确认": the complaint goes to the service as feedback, and the receipt is shown only once the
 * service has taken it; a refusal shows the check's toast and keeps the text.
 */
export async function submitComplaint(
  context: ViewContext,
  reason: string | undefined,
  text: string,
): Promise<void> {
  if (characterCount(text) === 0) return;
  const taken = await postFeedback(context.stores.appState, complaintContent(reason, text));
  if (!taken || !context.stillShown()) return;
  context.stores.appState.showToast(COMPLAINT_RECEIVED_TOAST, "success");
  if (context.navigator.canPop()) context.navigator.pop();
}
