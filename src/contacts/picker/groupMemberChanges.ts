import { checkApiResponse } from "../../core/api/checks";
import { pathSegment } from "../../core/api/pathId";
import type { JsonObject } from "../../core/api/responseText";
import { apiDelete, apiPost } from "../../core/api/rest";
import type { User } from "../../core/models";
import { groupPaths, MEMBER_INFO_TOAST } from "../groups/groupPaths";
import type { ViewContext } from "../viewContext";

/** Creates a group of the selected people; the answer that passed its check, or none. */
export async function createGroupChat(context: ViewContext, name: string): Promise<JsonObject | undefined> {
  const { appState, contactsState } = context.stores;
  const body = { userIds: contactsState.selectedIds, groupChatName: name };
  return checkApiResponse(appState, groupPaths.createLabel, await apiPost(groupPaths.create, { body }));
}

/**
 * The current group's members, loaded again when none of this group are held; none, after the
 * toast, when they still cannot be had (a change of members must not be worked out from nothing).
 */
async function membersOrReload(context: ViewContext): Promise<User[] | undefined> {
  const { appState, contactsState } = context.stores;
  if (!contactsState.currentGroupMembers()) await contactsState.loadCurrentGroupMembers();
  const members = contactsState.currentGroupMembers();
  if (!members) appState.showToast(MEMBER_INFO_TOAST, "text");
  return members;
}

/** Adds the selected people who are not members yet; true when there was nobody to add or it worked. */
export async function addGroupMembers(context: ViewContext): Promise<boolean> {
  const { appState, contactsState } = context.stores;
  const members = await membersOrReload(context);
  if (!members) return false;
  const memberIds = new Set(members.map((m) => m.userId));
  const userIds = contactsState.selectedIds.filter((id) => !memberIds.has(id));
  if (userIds.length === 0) return true;
  const body = { userIds, groupChatId: contactsState.currentGroup?.groupChatId ?? null };
  const path = groupPaths.addMembers;
  const answer = checkApiResponse(appState, path, await apiPost(path, { body }));
  return answer?.code === 200;
}

/**
 * Removes the selected members by their membership ids, joined with ","; true when it worked.
 * When no selected member has an id that can go into the path, nothing is sent and the user is
 * told: nobody was removed, so the picker must not close as if it were done.
 */
export async function removeGroupMembers(context: ViewContext): Promise<boolean> {
  const { appState, contactsState } = context.stores;
  const members = await membersOrReload(context);
  if (!members) return false;
  const selected = new Set(contactsState.selectedIds);
  const ids = members
    .filter((m) => m.userId != null && selected.has(m.userId))
    .map((m) => pathSegment(m.groupUserId))
    .filter((id): id is string => id !== undefined);
  if (ids.length === 0) {
    appState.showToast(MEMBER_INFO_TOAST, "text");
    return false;
  }
  const path = groupPaths.removeMembers + ids.join(",");
  return checkApiResponse(appState, path, await apiDelete(path)) !== undefined;
}
