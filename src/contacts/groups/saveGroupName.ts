import { checkApiResponse } from "../../core/api/checks";
import { apiPut } from "../../core/api/rest";
import type { ViewContext } from "../viewContext";
import { groupPaths } from "./groupPaths";
import { cutGroupName } from "./groupName";

/** The rename field's limit at each change: the text cut to 16 UTF-16 code units. */
export const trimGroupNameInput = cutGroupName;

/**
 * "完成": sends the name as typed (blanks count) and, once the service took it, shows it in both
 * stores and goes back. An empty name, or no current group to rename, sends nothing; a refusal
 * keeps the page with its text (the check has said why).
 */
export async function saveGroupName(context: ViewContext, name: string): Promise<void> {
  const { appState, contactsState, conversationState } = context.stores;
  const group = contactsState.currentGroup;
  if (name === "" || !group) return;
  const path = groupPaths.rename;
  const body = { groupChatId: group.groupChatId ?? null, groupChatName: name };
  const answer = checkApiResponse(appState, path, await apiPut(path, body));
  if (!context.stillShown() || !answer) return;
  const renamed = { ...(contactsState.currentGroup ?? group), groupChatName: name };
  contactsState.setCurrentGroup(renamed);
  conversationState.setGroup(renamed);
  if (context.navigator.canPop()) context.navigator.pop();
}
