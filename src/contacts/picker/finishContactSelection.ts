import { GroupChatItem } from "../../core/models";
import { reportUncaughtError } from "../../core/startup/guard";
import { pathSegment } from "../../core/api/pathId";
import { fetchGroupChat } from "../ContactsState";
import { NO_DATA_TOAST } from "../groups/groupPaths";
import type { ViewContext } from "../viewContext";
import { askGroupName } from "./askGroupName";
import { addGroupMembers, createGroupChat, removeGroupMembers } from "./groupMemberChanges";
import type { PickerMode } from "./pickerMode";

export const CREATING_TEXT = "准备创建群聊";
const CONVERSATIONS_TAB = 1;

// The name of a group the service has not created yet, by the picker it was typed in: the next
// "完成" of that picker offers it again, so a refusal or a lost answer does not make the user
// type it anew.
const untakenNames = new WeakMap<ViewContext, string>();

/**
 * Creates the group: asks its name, creates it, and opens its conversation above the conversation
 * list. "准备创建群聊" stays from the name to the end, whatever the outcome; a refusal keeps the
 * picker open with its selection and the name.
 */
async function createGroup(context: ViewContext): Promise<void> {
  const { appState, chatListState, contactsState, conversationState } = context.stores;
  const name = await askGroupName(untakenNames.get(context) ?? "");
  if (name === "") return;
  untakenNames.set(context, name);
  appState.setLoadingText(CREATING_TEXT);
  try {
    if (!context.stillShown()) return;
    const answer = await createGroupChat(context, name);
    if (!answer) return;
    untakenNames.delete(context);
    const created =
      typeof answer.data === "object" && answer.data !== null
        ? GroupChatItem.fromJson(answer.data)
        : undefined;
    if (created === undefined || pathSegment(created.groupChatId) === undefined) {
      // The service has made a group this page cannot open: the user hears of it, and the lists
      // show it.
      appState.showToast(NO_DATA_TOAST, "text");
      // The chat list's reload brings the groups with it; only when it fell short, however, do
      // they load alone.
      try {
        await chatListState.refreshChatList(contactsState);
      } finally {
        if (chatListState.loadFailed) await contactsState.loadGroups();
      }
      return;
    }
    if (!context.stillShown()) return;
    conversationState.setGroup(undefined);
    const { group, failure } = await fetchGroupChat(appState, created.groupChatId);
    contactsState.setCurrentGroup(group);
    if (failure === "empty") appState.showToast(NO_DATA_TOAST, "text");
    if (!group) return;
    if (!(await conversationState.enterRoom(group, group, undefined))) return;
    if (!context.stillShown()) return;
    appState.setTabIndex(CONVERSATIONS_TAB);
    context.navigator.go("chat list");
    void context.navigator
      .push("conversation")
      .then(() => chatListState.refreshChatList(contactsState))
      .catch(reportUncaughtError);
  } finally {
    appState.setLoadingText(undefined);
  }
}

/** Adds or removes the selected people under the loading overlay, then closes the picker. */
async function changeMembers(context: ViewContext, mode: "add" | "remove"): Promise<void> {
  const { appState, contactsState, conversationState } = context.stores;
  appState.showLoading();
  try {
    const ok = mode === "add" ? await addGroupMembers(context) : await removeGroupMembers(context);
    if (!ok) return;
    await contactsState.loadCurrentGroupMembers();
    const { group } = await fetchGroupChat(appState, conversationState.group?.groupChatId);
    if (group) conversationState.setGroup(group);
  } finally {
    appState.hideLoading();
  }
  if (!context.stillShown()) return;
  if (context.navigator.canPop()) context.navigator.pop();
  appState.setLoadingText(undefined);
}

/** "完成": by the picker's mode, creates the group, adds the selected friends or removes the selected members. */
export async function finishContactSelection(context: ViewContext, mode: PickerMode): Promise<void> {
  if (context.stores.contactsState.selectedIds.length === 0) return;
  if (mode === "create") return createGroup(context);
  return changeMembers(context, mode);
}
