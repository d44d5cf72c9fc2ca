import { checkApiResponse } from "../../core/api/checks";
import { apiPut, chatApiDelete, chatApiPut } from "../../core/api/rest";
import type { User } from "../../core/models";
import type { AppState } from "../../core/state/appState";
import type { PageContext } from "../../core/ui/usePageContext";
import type { ContactsState } from "../../contacts";
import type { ChatListState } from "../ChatListState";
import { parseRoomId, type ConversationState } from "../ConversationState";
import { cacheOwner, forgetRoomCache } from "../conversation/roomCache";

export const chatSettingPaths = {
  pin: "/capi/chat/contact/pin",
  mute: "/api/client/user/friends/mute",
  remark: "/api/client/user/friends/remark",
  clear: "/capi/chat/msg/clear",
} as const;

export const chatSettingRoutes = {
  selectContact: "select contact for group",
  searchConversation: "search conversation",
  complaintOptions: "complaint options",
  chatList: "chat list",
} as const;

export const REMARK_SAVED_TOAST = "备注成功";
export const BLOCK_UNSUPPORTED_TOAST = "暂不支持屏蔽用户";

/** What the settings page's actions work with: the page's context and the stores they change. */
export interface ChatSettingContext extends PageContext {
  appState: AppState;
  conversationState: ConversationState;
  chatListState: ChatListState;
  contactsState: ContactsState;
}

const peerOf = (context: ChatSettingContext): User | undefined => context.conversationState.peer;

/** "+" beside the peer: the contact picker opens to create a group, with the peer chosen for good. */
export async function startGroupWithPeer(context: ChatSettingContext): Promise<void> {
  const { appState, contactsState } = context;
  appState.showLoading();
  try {
    await contactsState.loadFriends();
  } finally {
    appState.hideLoading();
  }
  const userId = peerOf(context)?.userId;
  if (!context.stillShown() || userId === undefined) return;
  contactsState.fixedId = userId;
  contactsState.toggleSelected(userId);
  void context.navigator.push(chatSettingRoutes.selectContact, { isCreating: "true" });
}

/** The pin switch: gives the switch's new state once the service took it, else none. */
export async function togglePinSwitch(
  context: ChatSettingContext,
  on: boolean,
): Promise<boolean | undefined> {
  const pin = !on;
  const roomId = peerOf(context)?.roomId ?? null;
  // This page names the room as the peer's record holds it: as text.
  const response = await chatApiPut(chatSettingPaths.pin, { roomIds: [roomId], pin });
  const answer = context.appState.checkChatApiResponse(response);
  if (answer?.success !== true) return undefined;
  const room = parseRoomId(roomId ?? undefined);
  if (context.stillShown() && room !== undefined) context.chatListState.togglePin(room);
  return pin;
}

/**
 * The do-not-disturb switch: "2" mutes, "1" unmutes. The friend's record in the contacts store
 * and the conversation's peer take the new status. Gives the switch's new state, or none.
 */
export async function toggleDoNotDisturbSwitch(
  context: ChatSettingContext,
  on: boolean,
): Promise<boolean | undefined> {
  const muteStatus = on ? "1" : "2";
  const id = peerOf(context)?.id ?? null;
  const path = chatSettingPaths.mute;
  const answer = checkApiResponse(context.appState, path, await apiPut(path, { id, muteStatus }));
  if (!answer) return undefined;
  if (context.stillShown()) {
    const { contactsState, conversationState } = context;
    const friend = contactsState.friends.find((f) => f.id === id);
    if (friend) {
      friend.muteStatus = muteStatus;
      contactsState.setFriends([...contactsState.friends]);
      conversationState.setPeer(friend);
    }
  }
  return !on;
}

/**
 * Once the service has cleared the history, the room's cached messages go, also when the user
 * has left the page meanwhile, and the open conversation of that room lets go of them too, so
 * that closing it does not write them back. Then the chat list, in place of every page.
 */
export async function clearChatHistory(context: ChatSettingContext): Promise<void> {
  const roomId = peerOf(context)?.roomId ?? null;
  const response = await chatApiDelete(chatSettingPaths.clear, { body: { roomId, both: false } });
  const answer = context.appState.checkChatApiResponse(response);
  if (answer?.success !== true) return;
  const { conversationState } = context;
  if (roomId !== null) {
    if (conversationState.roomId !== undefined && String(conversationState.roomId) === roomId) {
      conversationState.clearMessages();
    }
    await forgetRoomCache(cacheOwner(context), roomId);
  }
  if (!context.stillShown()) return;
  await context.chatListState.refreshChatList(context.contactsState);
  if (context.stillShown()) context.navigator.go(chatSettingRoutes.chatList);
}

/** Saves the remark as typed; the remark row shows it at once and the friend lists are reloaded. */
export async function saveFriendRemark(context: ChatSettingContext, remark: string): Promise<void> {
  const peer = peerOf(context);
  const path = chatSettingPaths.remark;
  const answer = checkApiResponse(
    context.appState,
    path,
    await apiPut(path, { id: peer?.id ?? null, remark }),
  );
  if (!answer) return;
  if (context.stillShown() && peer) {
    peer.remark = remark;
    context.conversationState.setPeer(peer);
  }
  await context.contactsState.loadFriends();
  await context.contactsState.loadGroups();
  if (context.stillShown()) context.appState.showToast(REMARK_SAVED_TOAST, "success");
}

/**
 * The block confirmation's "确认". Blocking is not offered by the service, so the user is told
 * so and nothing is sent; the page stays.
 */
export function confirmBlockUser(context: ChatSettingContext): void {
  if (context.stillShown()) context.appState.showToast(BLOCK_UNSUPPORTED_TOAST);
}
