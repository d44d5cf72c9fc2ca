import type { GroupChatItem } from "../../core/models";
import type { ViewContext } from "../viewContext";

export const NO_ROOM_TOAST = "groupChatItem.roomId is null";

/**
 * Opens a group's conversation above the calling page. Nothing opens without a room id, when the
 * store refused the room (it has said why) or when the calling view went away meanwhile.
 */
export async function openGroupChat(context: ViewContext, group: GroupChatItem): Promise<void> {
  const { appState, conversationState } = context.stores;
  if (group.roomId == null) {
    appState.showToast(NO_ROOM_TOAST, "text");
    return;
  }
  const entered = await conversationState.enterRoom(group, group, undefined);
  if (!entered || !context.stillShown()) return;
  void context.navigator.push("conversation");
}
