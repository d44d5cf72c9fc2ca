/*
 * Applies a group-change frame to the stores and the navigator of a settings page. A frame that
 * openGroupChange gives nothing for ends the handler at once; otherwise the change type picks a
 * member reload, a move to the conversation list or a group reload.
 */
import { GroupChangeType } from "../../core/models";
import type { ViewContext } from "../viewContext";
import { openGroupChange } from "./groupFrames";

/** The settings page's part in a change of its group: members, removal, disbanding, renaming. */
export async function handleGroupSettingSocketMessage(context: ViewContext, text: string): Promise<void> {
  const change = openGroupChange(context.stores, text);
  if (!change) return;
  const { contactsState, conversationState } = context.stores;
  switch (change.changeType) {
    case GroupChangeType.membersAdded:
    case GroupChangeType.membersLeft:
    case GroupChangeType.membersRemoved:
      await contactsState.loadCurrentGroupMembers();
      return;
    case GroupChangeType.removedByOwner:
      if (context.stillShown()) context.navigator.go("chat list");
      return;
    case GroupChangeType.disbanded: {
      const group = contactsState.currentGroup ?? conversationState.group;
      if (group) {
        // The status goes into the held object itself, so currentGroup carries it too when it was
        // the one picked.
        group.activeStatus = "2";
        conversationState.setGroup({ ...group });
      }
      context.navigator.go("chat list");
      return;
    }
    case GroupChangeType.groupChanged: {
      await contactsState.loadGroups();
      const roomId = contactsState.currentGroup?.roomId;
      // Without a current room id nothing matches; otherwise a listed group lacking one would
      // compare equal.
      const renamed = contactsState.groupList?.data?.find((g) => roomId != null && g.roomId === roomId);
      // A reload that no longer lists the group keeps the one shown.
      if (renamed) contactsState.setCurrentGroup(renamed);
      return;
    }
  }
}
