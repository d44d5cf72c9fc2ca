import { checkApiResponse, checkChatApiResponse } from "../../core/api/checks";
import { pathWithId } from "../../core/api/pathId";
import { apiPost, chatApiPut } from "../../core/api/rest";
import type { User } from "../../core/models";
import { showConfirmDialog } from "../../core/ui";
import { offerFriendRequest } from "../notFriend";
import type { ViewContext } from "../viewContext";
import { findMember } from "./containsMemberId";
import { showGroupExitedDialog } from "./GroupExitedDialog";
import { groupPaths, MEMBER_INFO_TOAST } from "./groupPaths";
import { ownMemberRecord } from "./memberBlock";

export const SELECT_CONTACT_ROUTE = "select contact for group";

/**
 * A member cell: a friend's one-to-one conversation, opened above the group list above the
 * contacts tab; nothing for the user's own cell; the friend request offer for anyone else.
 */
export async function onMemberCellTap(context: ViewContext, member: User): Promise<void> {
  const { appState, contactsState, conversationState } = context.stores;
  const friend = findMember(contactsState.friends, member);
  if (friend) {
    const entered = await conversationState.enterRoom(friend, undefined, friend);
    if (!entered || !context.stillShown()) return;
    context.navigator.go("contact list");
    void context.navigator.push("group contact list");
    void context.navigator.push("conversation");
    return;
  }
  if (member.userId != null && member.userId === appState.currentUser?.userId) return;
  const answer = await offerFriendRequest(context, member);
  if (answer?.msg != null) appState.showToast(String(answer.msg), "text");
}

/** The add cell: the picker in add mode, every other member fixed and selected. */
export function openAddMembersPicker(context: ViewContext): void {
  const { appState, contactsState } = context.stores;
  const me = appState.currentUser?.userId;
  const ids = (contactsState.currentGroupMembers() ?? [])
    .map((member) => member.userId)
    .filter((id): id is string => id != null && id !== me);
  contactsState.setFixedIds(ids);
  contactsState.setSelectedIds(ids);
  contactsState.fixedId = undefined;
  void context.navigator.push(SELECT_CONTACT_ROUTE, { isAddition: "true" });
}

/** The remove cell: the picker in remove mode, nobody fixed. */
export function openRemoveMembersPicker(context: ViewContext): void {
  const { contactsState } = context.stores;
  contactsState.fixedId = undefined;
  contactsState.setFixedIds([]);
  void context.navigator.push(SELECT_CONTACT_ROUTE);
}

/**
 * Pins or unpins the group's conversation; gives the new flag once the service took it, or none
 * (the check has said why, and the switch stays).
 */
export async function toggleGroupPin(context: ViewContext, pinned: boolean): Promise<boolean | undefined> {
  const { appState, chatListState, conversationState } = context.stores;
  const pin = !pinned;
  const roomId = conversationState.group?.roomId;
  const answer = checkChatApiResponse(
    appState,
    await chatApiPut(groupPaths.pin, { roomIds: [roomId ?? null], pin }),
  );
  if (!answer) return undefined;
  if (context.stillShown()) chatListState.togglePin(Number.parseInt(roomId ?? "", 10));
  return pin;
}

/**
 * Turns the group's notifications off ("2") or on ("1") for the user. Without a membership id to
 * put in the path it sends nothing and says so.
 */
export async function toggleGroupMute(context: ViewContext): Promise<void> {
  const { appState, contactsState, conversationState } = context.stores;
  const group = contactsState.currentGroup;
  if (!group) return;
  const status = group.muteStatus === "2" ? "1" : "2";
  const path = pathWithId(`${groupPaths.mute}${status}/`, group.groupUserId);
  if (path === undefined) {
    appState.showToast(MEMBER_INFO_TOAST, "text");
    return;
  }
  const answer = checkApiResponse(appState, path, await apiPost(path));
  if (!answer) return;
  contactsState.setCurrentGroup({ ...(contactsState.currentGroup ?? group), muteStatus: status });
  if (!context.stillShown()) return;
  conversationState.setGroup(contactsState.currentGroup && { ...contactsState.currentGroup });
  if (context.stillShown()) await contactsState.loadGroups();
}

/**
 * The user's own membership id as a path below `prefix`; none, after the toast, when the member
 * list holds no record of the user with an id that can go into a path.
 */
function ownMembershipPath(context: ViewContext, prefix: string): string | undefined {
  const { appState, contactsState } = context.stores;
  const own = ownMemberRecord(contactsState.currentGroupMembers() ?? [], appState.currentUser?.userId);
  const path = pathWithId(prefix, own?.groupUserId);
  if (path === undefined) appState.showToast(MEMBER_INFO_TOAST, "text");
  return path;
}

/** Sends one membership request under the loading overlay, which ends whatever the outcome. */
async function membershipRequest(context: ViewContext, path: string): Promise<boolean> {
  const { appState } = context.stores;
  appState.showLoading();
  try {
    return checkApiResponse(appState, path, await apiPost(path)) !== undefined;
  } finally {
    appState.hideLoading();
  }
}

/** "解散该群聊": after confirmation the group ends; the page stays and the conversation shows it. */
export async function disbandGroup(context: ViewContext): Promise<void> {
  const confirmed = await showConfirmDialog({
    title: "解散群组",
    content: "解散群组操作不可撤销，解散后群组将不再可用，您确认解散此群组么?",
    cancel: "取消",
    confirm: "确定",
  });
  if (confirmed !== true || !context.stillShown()) return;
  const path = ownMembershipPath(context, groupPaths.disband);
  if (path === undefined) return;
  if (!(await membershipRequest(context, path)) || !context.stillShown()) return;
  const { contactsState, conversationState } = context.stores;
  await contactsState.loadGroups();
  const group = conversationState.group;
  if (group) conversationState.setGroup({ ...group, activeStatus: "2" });
}

/** "退出群聊": after confirmation the user leaves; the notice shows and the conversation list opens. */
export async function exitGroup(context: ViewContext): Promise<void> {
  const confirmed = await showConfirmDialog({
    title: "退出群聊",
    content: "退出后不会通知群聊中其他成员，且不会再接收此群聊消息",
    cancel: "取消",
    confirm: "确定",
  });
  if (confirmed !== true || !context.stillShown()) return;
  const path = ownMembershipPath(context, groupPaths.exit);
  if (path === undefined) return;
  const { contactsState } = context.stores;
  const roomId = contactsState.currentGroup?.roomId;
  contactsState.markRoomLeft(roomId, true);
  let left = false;
  try {
    left = await membershipRequest(context, path);
  } finally {
    if (!left) contactsState.markRoomLeft(roomId, false);
  }
  if (!left || !context.stillShown()) return;
  void showGroupExitedDialog();
  context.navigator.go("chat list");
}
