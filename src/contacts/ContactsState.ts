import { checkApiResponse } from "../core/api/checks";
import { apiGet } from "../core/api/rest";
import {
  copyGroupChatItem,
  FriendListResponse,
  GroupChatItem,
  GroupChatListResponse,
  type GroupUserListResponse,
  type User,
} from "../core/models";
import { Notifier } from "../core/state/notifier";
import type { AppState } from "../core/state/appState";

export const contactPaths = {
  friends: "/api/client/user/friends/list",
  groups: "/api/client/user/group/chat/list",
  groupChat: "/api/client/user/group/chat/",
} as const;

// Friends, groups, the group being viewed with its members, and the contact picker's selection.
export class ContactsState extends Notifier {
  fixedId: string | undefined;
  fixedIds: string[] = [];
  selectedIds: string[] = [];
  currentGroup: GroupChatItem | undefined;
  groupList: GroupChatListResponse | undefined;
  groupMembers: GroupUserListResponse | undefined;
  friends: User[] = [];

  constructor(readonly appState: AppState) {
    super();
    // None of this may outlive the sign-in it was loaded with.
    appState.onAccountDataCleared(() => this.clearAccountData());
  }

  async loadFriends(): Promise<void> {
    if (!this.appState.login) return;
    const answer = checkApiResponse(this.appState, contactPaths.friends, await apiGet(contactPaths.friends));
    if (!answer) return;
    this.setFriends(FriendListResponse.fromJson(answer).data ?? []);
  }

  setFriends(friends: User[]): void {
    this.friends = friends;
    this.notify();
  }

  async loadGroups(): Promise<boolean> {
    const answer = checkApiResponse(this.appState, contactPaths.groups, await apiGet(contactPaths.groups));
    if (!answer) return false;
    this.groupList = GroupChatListResponse.fromJson(answer);
    this.notify();
    return true;
  }

  setCurrentGroup(group: GroupChatItem | undefined): void {
    this.currentGroup = group ? copyGroupChatItem(group) : undefined;
    this.notify();
  }

  private clearAccountData(): void {
    this.fixedId = undefined;
    this.fixedIds = [];
    this.selectedIds = [];
    this.currentGroup = undefined;
    this.groupList = undefined;
    this.groupMembers = undefined;
    this.friends = [];
    this.notify();
  }
}

/** Reads one group; none when the check failed (it has shown its toast). Changes no store. */
export async function fetchGroupChat(
  appState: AppState,
  groupChatId: string,
): Promise<GroupChatItem | undefined> {
  const path = contactPaths.groupChat + groupChatId;
  const answer = checkApiResponse(appState, path, await apiGet(path));
  if (!answer || answer.data == null) return undefined;
  return GroupChatItem.fromJson(answer.data);
}
