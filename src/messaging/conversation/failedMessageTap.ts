/*
 * Asks what to do with a message that failed to send and passes the answer on to the send
 * pipeline, with the dialog replaceable through a parameter.
 */
import type { ConversationItem } from "../../core/models";
import { showConfirmDialog, type ConfirmDialogOptions } from "../../core/ui/confirmDialog";
import type { ConversationState } from "../ConversationState";
import { deleteLocalMessage, resendFailedMessage } from "./sendPipeline";

export const FAILED_SEND_QUESTION = "消息发送失败，是否重新发送？";
export const FAILED_SEND_DELETE = "删除";
export const FAILED_SEND_RETRY = "重发";

/** A tap on a failed message's mark: send it again, delete it, or (dismissed) leave it. */
export async function onFailedMessageTap(
  state: ConversationState,
  failed: ConversationItem,
  ask: (options: ConfirmDialogOptions) => Promise<boolean | undefined> = showConfirmDialog,
): Promise<void> {
  const choice = await ask({
    cancel: FAILED_SEND_DELETE,
    confirm: FAILED_SEND_RETRY,
    content: FAILED_SEND_QUESTION,
    title: null,
  });
  // The answer is compared with true and false exactly, because a dismissed dialog gives
  // undefined, and a plain falsy test would delete the message.
  if (choice === true) await resendFailedMessage(state, failed);
  else if (choice === false) deleteLocalMessage(state, failed);
}
