import { pathWithId } from "../../../core/api/pathId";
import { decodeJsonObject } from "../../../core/api/responseText";
import { reportToDeveloperLog } from "../../../core/devLog";
import { isBody, type ConversationItem, type User } from "../../../core/models";
import type { ConversationState } from "../../ConversationState";

export const NICK_NAME_PATH = "/api/client/user/nick-name/";
export const FORWARD_SEPARATOR = "#0000#";
export const FORWARD_NAME_ERROR = "error getting name";

/** The hand-over sentence: the old member left, the new one (the content's last piece) serves. */
export function forwardNoticeText(oldName: string, content: string, peer: User | undefined): string {
  const productName = peer?.productName;
  const prefix = productName ? `${productName}-` : "";
  const newName = content.split(FORWARD_SEPARATOR).at(-1) ?? "";
  return `${prefix}${oldName}已退出对话，${prefix}${newName}将为您服务`;
}

/**
 * What a forward notice shows once the old member's nickname has been asked for: the sentence,
 * or the answer's msg (after its toast), or nothing new (undefined) when there is nothing to show.
 * The answer's status is not looked at; a body that is not a JSON object, or no answer at all,
 * changes nothing. An id that cannot be a path segment is not asked for.
 */
export async function loadForwardNotice(
  state: ConversationState,
  item: ConversationItem,
  stillShown: () => boolean,
): Promise<string | undefined> {
  const path = pathWithId(NICK_NAME_PATH, item.message?.forwardUid);
  if (path === undefined) return undefined;
  let answer: Record<string, unknown>;
  try {
    const response = await state.transport.apiGet(path);
    if (!stillShown()) return undefined;
    answer = decodeJsonObject(response) as Record<string, unknown>;
  } catch (error) {
    reportToDeveloperLog("A forward notice's name could not be had", error);
    return undefined;
  }
  if (answer.code === 200) {
    const data = answer.data as { nickName?: unknown } | null | undefined;
    const body = item.message?.body;
    const content = body !== undefined && isBody(body) ? (body.content ?? "") : "";
    return forwardNoticeText(textOf(data?.nickName), content, state.peer);
  }
  const msg = answer.msg;
  state.appState.showToast(msg == null ? FORWARD_NAME_ERROR : textOf(msg));
  return msg == null ? undefined : textOf(msg);
}

function textOf(value: unknown): string {
  return typeof value === "string" ? value : String(value ?? "");
}
