import { GroupChangeType } from "../../core/models";
import { openGroupChange } from "../groups/groupFrames";
import type { ViewContext } from "../viewContext";
import type { PickerMode } from "./pickerMode";

const userIdsOf = (members: readonly { userId?: string }[], keep: (id: string) => boolean) =>
  members.map((m) => m.userId).filter((id): id is string => id != null && keep(id));

/**
 * The picker's part in a change of the open group: it leaves when the user was removed or the
 * group disbanded, and otherwise brings the selection in line with the reloaded members.
 */
export async function handleSelectContactSocketMessage(
  context: ViewContext,
  mode: PickerMode,
  text: string,
): Promise<void> {
  const change = openGroupChange(context.stores, text);
  if (!change) return;
  const { contactsState, conversationState } = context.stores;
  const { changeType } = change;
  if (changeType === GroupChangeType.removedByOwner) {
    if (context.stillShown()) context.navigator.go("chat list");
    return;
  }
  if (changeType === GroupChangeType.disbanded) {
    const group = conversationState.group;
    if (group) conversationState.setGroup({ ...group, activeStatus: "2" });
    context.navigator.go("chat list");
    return;
  }
  const added = changeType === GroupChangeType.membersAdded;
  const departed =
    changeType === GroupChangeType.membersLeft || changeType === GroupChangeType.membersRemoved;
  if (mode === "create" || (!added && !departed)) return;
  await contactsState.loadCurrentGroupMembers();
  if (mode === "remove" && added) return;
  // Nothing to bring the selection in line with when no list of this group could be had.
  const members = contactsState.currentGroupMembers();
  if (!members) return;
  // The selection as it is now, after the reload.
  const selected = contactsState.selectedIds;
  const wasSelected = new Set(selected);
  if (mode === "add" && added) {
    const fixed = userIdsOf(members, () => true);
    contactsState.setFixedIds(fixed);
    contactsState.setSelectedIds([...selected, ...fixed.filter((id) => !wasSelected.has(id))]);
    return;
  }
  contactsState.setSelectedIds(userIdsOf(members, (id) => wasSelected.has(id)));
  if (mode === "add") {
    const wasFixed = new Set(contactsState.fixedIds);
    contactsState.setFixedIds(userIdsOf(members, (id) => wasFixed.has(id)));
  }
}
