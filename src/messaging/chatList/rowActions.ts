import type { ContactsState } from "../../contacts";
import { checkApiResponse } from "../../core/api/checks";
import { pathSegment } from "../../core/api/pathId";
import { apiPost, chatApiDelete, chatApiPut } from "../../core/api/rest";
import type { ChatListItem, GroupChatItem } from "../../core/models";
import type { ChatListState } from "../ChatListState";
import { cacheOwner, forgetRoomCache } from "../conversation/roomCache";

export const PIN_PATH = "/capi/chat/contact/pin";
export const CONTACT_PATH = "/capi/chat/contact";
export const GROUP_MUTE_PATH = "/api/client/user/group/user/mute/";

/** What the row actions need besides the row: the two stores. */
export interface RowActionStores {
  chatListState: ChatListState;
  contactsState: ContactsState;
}

/** Pins or unpins the row's room; the row keeps its place until the list is loaded again. */
export async function toggleRowPin(stores: RowActionStores, item: ChatListItem): Promise<void> {
  if (item.roomId === undefined) return;
  const pin = !(item.pin === true);
  const { chatListState } = stores;
  const answer = chatListState.appState.checkChatApiResponse(
    await chatApiPut(PIN_PATH, { roomIds: [item.roomId], pin }),
  );
  if (answer?.success === true) chatListState.togglePin(item.roomId);
}

/** The path of a group mute change; none when the membership id may not go into a path. */
export function groupMutePath(status: string, group: GroupChatItem): string | undefined {
  const member = pathSegment(group.groupUserId);
  return member === undefined ? undefined : `${GROUP_MUTE_PATH}${status}/${member}`;
}

/**
 * Switches the user's notifications of a group; gives the new status once the service took it.
 * The status is written on the group record itself, the one the contacts store lists, so the
 * unread total follows at once.
 */
export async function toggleRowGroupMute(
  stores: RowActionStores,
  group: GroupChatItem,
): Promise<string | undefined> {
  const status = group.muteStatus === "2" ? "1" : "2";
  const path = groupMutePath(status, group);
  if (path === undefined) return undefined;
  const appState = stores.chatListState.appState;
  const answer = checkApiResponse(appState, path, await apiPost(path));
  if (!answer) return undefined;
  group.muteStatus = status;
  return status;
}

/** Removes the conversation from the list on the service; true when it was removed. */
export async function deleteConversation(stores: RowActionStores, item: ChatListItem): Promise<boolean> {
  if (item.roomId === undefined) return false;
  const { chatListState, contactsState } = stores;
  const answer = chatListState.appState.checkChatApiResponse(
    await chatApiDelete(CONTACT_PATH, { query: { id: String(item.roomId) } }),
  );
  if (!answer) return false;
  await chatListState.refreshChatList(contactsState);
  return answer.success === true;
}

/** Deletes the conversation and, once it is gone, the room's messages kept on the device. */
export async function deleteRow(stores: RowActionStores, item: ChatListItem): Promise<void> {
  if (!(await deleteConversation(stores, item)) || item.roomId === undefined) return;
  await forgetRoomCache(cacheOwner(stores.chatListState), item.roomId);
}
