import { checkApiResponse } from "../../../core/api/checks";
import { pathWithId } from "../../../core/api/pathId";
import { showConfirmDialog, type ConfirmDialogOptions } from "../../../core/ui/confirmDialog";
import type { ConversationState } from "../../ConversationState";
import { answerOrNone } from "../transport";

export const GROUP_EXIT_PATH = "/api/client/user/group/user/exit/";
export const DISBANDED_TITLE = "删除并清空";
export const DISBANDED_QUESTION = "该群已被解散，是否删除并清空？";

export type AskToConfirm = (options: ConfirmDialogOptions) => Promise<boolean | undefined>;

/**
 * Asks whether to delete and leave the disbanded group, and leaves it on "确定". True once the
 * service has let the user out; false for anything else (the check's toast shows a refusal). A
 * membership id that cannot be a path segment sends nothing.
 */
export async function confirmDisbandedGroup(
  state: ConversationState,
  ask: AskToConfirm = showConfirmDialog,
): Promise<boolean> {
  const choice = await ask({
    title: DISBANDED_TITLE,
    content: DISBANDED_QUESTION,
    cancel: "取消",
    confirm: "确定",
  });
  if (choice !== true) return false;
  const path = pathWithId(GROUP_EXIT_PATH, state.group?.groupUserId);
  if (path === undefined) return false;
  const response = await answerOrNone(state.transport.apiPost(path));
  return response !== undefined && checkApiResponse(state.appState, path, response) !== undefined;
}
