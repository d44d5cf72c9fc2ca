import { checkApiResponse } from "../core/api/checks";
import { pathWithId } from "../core/api/pathId";
import type { JsonObject } from "../core/api/responseText";
import { apiGet, apiPost } from "../core/api/rest";
import {
  copyGroupChatItem,
  FriendListResponse,
  GroupChatItem,
  GroupChatListResponse,
  GroupUserListResponse,
  type User,
} from "../core/models";
import { Notifier } from "../core/state/notifier";
import type { AppState } from "../core/state/appState";
import { ListJumpController } from "./listJumpController";

export const contactPaths = {
  friends: "/api/client/user/friends/list",
  groups: "/api/client/user/group/chat/list",
  groupChat: "/api/client/user/group/chat/",
  groupMembers: "/api/client/user/group/user/",
  addFriend: "/api/client/user/friends/add",
} as const;

/** Where a friend request comes from when the record does not say. */
export const DEFAULT_FRIEND_SOURCE_CHANNEL = "GROUP_CHAT";

// Friends, groups, the group being viewed with its members, and the contact picker's selection.
export class ContactsState extends Notifier {
  fixedId: string | undefined;
  fixedIds: string[] = [];
  selectedIds: string[] = [];
  /** Jumps the contact picker's list; one for the whole run. */
  readonly selectListController = new ListJumpController();
  currentGroup: GroupChatItem | undefined;
  groupList: GroupChatListResponse | undefined;
  groupMembers: GroupUserListResponse | undefined;
  /** The group whose members `groupMembers` holds. */
  groupMembersOf: string | undefined;
  friends: User[] = [];
  /**
   * The rooms of the groups the user has left here, from the moment the request goes out: the
   * service tells the group (the user included) before it answers, and a frame about a group the
   * user is no longer in is applied without asking the service about that group.
   */
  private readonly leftRooms = new Set<string>();

  constructor(readonly appState: AppState) {
    super();
    // None of this may outlive the sign-in it was loaded with.
    appState.onAccountDataCleared(() => this.clearAccountData());
  }

  /** Whether the friend list came in. */
  async loadFriends(): Promise<boolean> {
    if (!this.appState.login) return false;
    const answer = checkApiResponse(this.appState, contactPaths.friends, await apiGet(contactPaths.friends));
    if (!answer) return false;
    this.setFriends(FriendListResponse.fromJson(answer).data ?? []);
    return true;
  }

  setFriends(friends: User[]): void {
    this.friends = friends;
    this.notify();
  }

  async loadGroups(): Promise<boolean> {
    const answer = checkApiResponse(this.appState, contactPaths.groups, await apiGet(contactPaths.groups));
    if (!answer) return false;
    this.setGroupList(GroupChatListResponse.fromJson(answer));
    return true;
  }

  setGroupList(groupList: GroupChatListResponse): void {
    this.groupList = groupList;
    this.notify();
  }

  /**
   * Loads the members of the current group. An answer that arrives after another group became
   * current is dropped, so the members shown always belong to the group shown.
   */
  async loadCurrentGroupMembers(): Promise<void> {
    if (this.hasLeftRoom(this.currentGroup?.roomId)) return;
    const groupChatId = this.currentGroup?.groupChatId;
    const path = pathWithId(contactPaths.groupMembers, groupChatId);
    if (path === undefined) return;
    const answer = checkApiResponse(this.appState, path, await apiGet(path));
    if (!answer || this.currentGroup?.groupChatId !== groupChatId) return;
    this.setGroupMembers(GroupUserListResponse.fromJson(answer), groupChatId);
  }

  /** Keeps the members of a group, the current one unless another is named. */
  setGroupMembers(
    groupMembers: GroupUserListResponse,
    groupChatId: string | undefined = this.currentGroup?.groupChatId,
  ): void {
    this.groupMembers = groupMembers;
    this.groupMembersOf = groupChatId;
    this.notify();
  }

  /**
   * The members of the current group. A failed load keeps the list it had, which may be another
   * group's: that list counts as none, so no page shows or removes the wrong group's members.
   */
  currentGroupMembers(): User[] | undefined {
    const groupChatId = this.currentGroup?.groupChatId;
    if (groupChatId === undefined || groupChatId !== this.groupMembersOf) return undefined;
    return this.groupMembers?.data;
  }

  setCurrentGroup(group: GroupChatItem | undefined): void {
    this.currentGroup = group ? copyGroupChatItem(group) : undefined;
    this.notify();
  }

  /** Keeps a copy; tells nobody (the picker reads it at its next build). */
  setFixedIds(ids: readonly string[]): void {
    this.fixedIds = [...ids];
  }

  setSelectedIds(ids: string[]): void {
    this.selectedIds = ids;
    this.notify();
  }

  /** Selects or unselects one user; a fixed user stays selected. Notifies in every case. */
  toggleSelected(userId: string): void {
    const at = this.selectedIds.indexOf(userId);
    if (at < 0) this.selectedIds.push(userId);
    else if (!this.isFixedId(userId)) this.selectedIds.splice(at, 1);
    this.notify();
  }

  isFixedId(userId: string): boolean {
    return userId === this.fixedId || this.fixedIds.includes(userId);
  }

  /**
   * Sends a friend request for the user and reloads the friends once it passed its check. The
   * answer is given back even when that reload fails.
   */
  async addFriend(user: User): Promise<JsonObject | undefined> {
    const body = {
      toUserId: user.userId ?? null,
      productId: user.productId ?? null,
      friendSourceChannel: user.friendSourceChannel ?? DEFAULT_FRIEND_SOURCE_CHANNEL,
      friendSourceSearch: user.friendSourceSearch ?? this.currentGroup?.groupChatId ?? null,
    };
    const path = contactPaths.addFriend;
    const answer = checkApiResponse(this.appState, path, await apiPost(path, { body }));
    if (!answer) return undefined;
    await this.loadFriends().catch(() => undefined);
    return answer;
  }

  /** Marks the group of a room as left (or, after a refused request, as not left after all). */
  markRoomLeft(roomId: string | undefined, left: boolean): void {
    if (roomId == null) return;
    if (left) this.leftRooms.add(roomId);
    else this.leftRooms.delete(roomId);
  }

  /** True for the room of a group the user has left here. */
  hasLeftRoom(roomId: string | number | undefined): boolean {
    return roomId != null && this.leftRooms.has(String(roomId));
  }

  private clearAccountData(): void {
    this.leftRooms.clear();
    this.fixedId = undefined;
    this.fixedIds = [];
    this.selectedIds = [];
    this.currentGroup = undefined;
    this.groupList = undefined;
    this.groupMembers = undefined;
    this.groupMembersOf = undefined;
    this.friends = [];
    this.notify();
  }
}

/**
 * How reading one group ended: the group, or the way there was none. "unsent": the id cannot
 * stand in a path, nothing was sent. "refused": the check failed (it has shown its toast).
 * "empty": an answer that passed carried no group.
 */
export type GroupChatRead =
  | { group: GroupChatItem; failure?: undefined }
  | { group?: undefined; failure: "unsent" | "refused" | "empty" };

/** Reads one group; changes no store. */
export async function fetchGroupChat(
  appState: AppState,
  groupChatId: string | undefined,
): Promise<GroupChatRead> {
  const path = pathWithId(contactPaths.groupChat, groupChatId);
  if (path === undefined) return { failure: "unsent" };
  const answer = checkApiResponse(appState, path, await apiGet(path));
  if (!answer) return { failure: "refused" };
  if (answer.data == null) return { failure: "empty" };
  return { group: GroupChatItem.fromJson(answer.data) };
}
