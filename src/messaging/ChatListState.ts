import { chatApiGet } from "../core/api/rest";
import {
  ChatListResponse,
  SocketMessageType,
  wireCode,
  type ChatListItem,
  type GroupChatItem,
  type User,
} from "../core/models";
import { Notifier } from "../core/state/notifier";
import type { AppState } from "../core/state/appState";
import type { ContactsState } from "../contacts";
import { readFrame, readFrameData, type SocketFrame as DecodedFrame } from "../core/socket/frameReading";
import {
  readHistoryCleared,
  readIncomingItem,
  readMessagesDeleted,
  readReceiptRoom,
} from "./chatList/frames";
import { RoomTargets } from "./chatList/roomIndex";
import { rowTokenOf } from "./chatList/rowToken";

export { readIncomingItem } from "./chatList/frames";
export type { SocketFrame as DecodedFrame } from "../core/socket/frameReading";

export const CONTACTS_PATH = "/capi/chat/contacts";
export const PAGE_SIZE = "100";
/** The query of the chat list's first page; start-up sends the same one ahead. */
export const FIRST_PAGE_QUERY = { pageSize: PAGE_SIZE, mobile: "true" } as const;
export const NO_DATA_TOAST = "No data from api";

// One page of conversation rows, kept current from socket frames, and the unread total of the
// chat tab's badge.
export class ChatListState extends Notifier {
  page: ChatListResponse | undefined;
  unreadTotal = 0;
  /** The last load of the first page failed; the list waits for an occasion to load again. */
  loadFailed = false;
  private reloading: Promise<void> | undefined;
  private targetsCache:
    { friends: readonly User[]; groups: readonly GroupChatItem[]; targets: RoomTargets } | undefined;

  constructor(
    readonly appState: AppState,
    readonly contactsState: ContactsState,
  ) {
    super();
    // A friend or a group muted or unmuted anywhere changes the total as soon as the contacts
    // store holds it.
    contactsState.subscribe(() => {
      const total = this.countUnread();
      if (total === this.unreadTotal) return;
      this.unreadTotal = total;
      this.notify();
    });
  }

  get rows(): ChatListItem[] | undefined {
    return this.page?.data?.list;
  }

  /**
   * The friends and groups of the contacts store by room, built again only when the store holds
   * another friend list or group list.
   */
  roomTargets(): RoomTargets {
    const friends = this.contactsState.friends;
    const groups = this.contactsState.groupList?.data ?? NO_GROUPS;
    const cached = this.targetsCache;
    if (cached && cached.friends === friends && cached.groups === groups) return cached.targets;
    const targets = new RoomTargets(friends, groups);
    this.targetsCache = { friends, groups, targets };
    return targets;
  }

  setChatList(page: ChatListResponse | undefined): void {
    this.page = page;
    // Emptied at a sign-out: the next account's list starts on its loading picture.
    if (!page) this.loadFailed = false;
    this.updateUnreadTotal();
  }

  updateUnreadTotal(): void {
    this.unreadTotal = this.countUnread();
    this.notify();
  }

  // Rows count when their last message is not the user's own and their friend or group is unmuted.
  countUnread(): number {
    const rows = this.rows;
    if (!rows) return 0;
    const me = this.appState.currentUser?.userId;
    const targets = this.roomTargets();
    let total = 0;
    for (const row of rows) {
      if (row.textFrom !== undefined && row.textFrom === me) continue;
      // A friend who is not unmuted leaves the room's group to decide.
      const unmuted = targets.friendOf(row)?.muteStatus === "1" || targets.groupOf(row)?.muteStatus === "1";
      if (unmuted) total += row.unreadCount ?? 0;
    }
    return total;
  }

  /** The room was read: its row has nothing unread (a row that has nothing changes nothing). */
  clearUnread(roomId: number): void {
    const row = this.rowOfRoom(roomId);
    if (!row || (row.unreadCount ?? 0) === 0) return;
    row.unreadCount = 0;
    this.updateUnreadTotal();
  }

  togglePin(roomId: number): void {
    const row = this.rowOfRoom(roomId);
    if (!row) return;
    row.pin = !(row.pin ?? false);
    this.notify();
  }

  /**
   * Loads the first page. A load that fails (no answer, a refused answer, or the friends or groups
   * it shows not loaded) still ends: the list shows what it holds, or its empty state, and loads
   * again at the next occasion (`reloadAfterFailure`).
   */
  async refreshChatList(contacts: ContactsState): Promise<void> {
    const login = contacts.appState.login;
    if (!login) return;
    // What comes in for a sign-in that has gone (signed out, or another account) is dropped.
    const chatId = login.data?.chatId;
    const signedInStill = () =>
      contacts.appState.login !== undefined && contacts.appState.login.data?.chatId === chatId;
    let loaded = false;
    try {
      loaded = await this.loadFirstPage(contacts, signedInStill);
    } finally {
      if (signedInStill()) this.setLoadFailed(!loaded);
    }
  }

  /** Whether the page and the friends and groups its rows show all came in. */
  private async loadFirstPage(contacts: ContactsState, signedInStill: () => boolean): Promise<boolean> {
    const response = await chatApiGet(CONTACTS_PATH, FIRST_PAGE_QUERY);
    const answer = this.appState.checkChatApiResponse(response);
    if (!answer) return false;
    const page = ChatListResponse.fromJson(answer);
    if (!page.data) {
      this.appState.showToast(NO_DATA_TOAST);
      return false;
    }
    const rows = page.data.list ?? [];
    try {
      const friends = await contacts.loadFriends();
      const groups = await contacts.loadGroups();
      return friends && groups;
    } finally {
      // The rows show with the friends and groups held, also when those did not load.
      if (signedInStill()) {
        this.fillLastSenders(rows);
        this.setChatList(page);
      }
    }
  }

  /** Loads the list again when its last load failed; one such load at a time. */
  reloadAfterFailure(contacts: ContactsState = this.contactsState): Promise<void> {
    if (!this.loadFailed) return Promise.resolve();
    this.reloading ??= this.refreshChatList(contacts).finally(() => (this.reloading = undefined));
    return this.reloading;
  }

  private setLoadFailed(failed: boolean): void {
    if (this.loadFailed === failed) return;
    this.loadFailed = failed;
    this.notify();
  }

  /**
   * The next page, read like the first (group rooms included). Its rows go after the rows held
   * when it arrives, except those of rooms already listed.
   */
  async loadMoreChatList(): Promise<void> {
    const current = this.page;
    if (!current || current.data?.isLast === true) return;
    const cursor = current.data?.cursor;
    if (cursor !== undefined && typeof cursor !== "string")
      throw new TypeError("The page cursor is not text");
    const query: Record<string, string> = { pageSize: PAGE_SIZE };
    if (cursor !== undefined) query.cursor = cursor;
    query.mobile = "true";
    const answer = this.appState.checkChatApiResponse(await chatApiGet(CONTACTS_PATH, query));
    if (!answer) return;
    const next = ChatListResponse.fromJson(answer);
    await this.contactsState.loadFriends();
    await this.contactsState.loadGroups();
    // Signed out (or a "Logout" frame) while the page was on its way: it belongs to no list.
    if (!next.data || !this.page) return;
    const held = this.rows ?? [];
    const listed = new Set(held.map((row) => row.roomId));
    const added: ChatListItem[] = [];
    for (const row of next.data.list ?? []) {
      if (listed.has(row.roomId)) continue;
      listed.add(row.roomId);
      added.push(row);
    }
    this.fillLastSenders(added);
    next.data.list = [...held, ...added];
    this.setChatList(next);
  }

  /** A row without a last sender takes the first member that is not the user. */
  private fillLastSenders(rows: ChatListItem[]): void {
    const me = this.appState.currentUser?.userId;
    for (const row of rows) row.textFrom ??= row.uids?.find((uid) => uid !== me);
  }

  private rowOfRoom(roomId: number): ChatListItem | undefined {
    return this.rows?.find((row) => row.roomId === roomId);
  }

  // ---- socket frames ----

  /** The conversation list page's own frames; one that cannot be read changes nothing. */
  async handleChatListSocketMessage(contacts: ContactsState, text: string): Promise<void> {
    if (!this.rows && !this.loadFailed) return;
    const frame = readFrame(text);
    if (!frame) return;
    // After a failed load a frame about the list is the occasion to load it again.
    if (this.loadFailed && LIST_RELOAD_FRAMES.has(frame.type)) {
      await this.reloadAfterFailure(contacts);
      return;
    }
    if (!this.rows) return;
    switch (frame.type) {
      case SocketMessageType.roomForwarded:
        await this.refreshChatList(contacts);
        return;
      case SocketMessageType.messageDidRead:
        this.applyReadReceipt(frame);
        return;
      case SocketMessageType.messageDeleted:
        this.applyMessagesDeleted(frame);
        return;
      case SocketMessageType.chatDeleted:
        this.applyHistoryCleared(frame);
        return;
      case SocketMessageType.logout:
        this.setChatList(undefined);
        return;
    }
  }

  /**
   * A new message moves its room's row first after the pinned rows (a pinned row to the very top).
   * The user's own message, echoed back, is not unread.
   */
  async applyIncomingMessage(frame: DecodedFrame): Promise<void> {
    if (!this.page) {
      await this.reloadAfterFailure();
      return;
    }
    const item = readFrameData(frame, readIncomingItem);
    if (!item) return;
    const message = item.message;
    const rows = this.rows ?? [];
    const index = rows.findIndex((r) => message !== undefined && r.roomId === message.roomId);
    if (index < 0) {
      await this.refreshChatList(this.contactsState);
      return;
    }
    const row = rows[index];
    const sender = item.fromUser?.uid;
    row.textFrom = sender;
    row.activeTime = message?.sendTime;
    row.text = rowTokenOf(item);
    const fromMe = sender !== undefined && sender === this.appState.currentUser?.userId;
    if (!fromMe) row.unreadCount = (row.unreadCount ?? 0) + 1;
    rows.splice(index, 1);
    rows.splice(row.pin === true ? 0 : countPinned(rows), 0, row);
    this.setChatList(this.page);
    if (message?.type === wireCode("system")) await this.refreshChatList(this.contactsState);
    else await this.reloadAfterFailure();
  }

  /** "Chat Deleted": empties the row when the user cleared it, or it was cleared for both sides. */
  applyHistoryCleared(frame: DecodedFrame): void {
    const cleared = readFrameData(frame, readHistoryCleared);
    if (!cleared) return;
    const row = this.rowOfRoom(cleared.roomId);
    if (!row) return;
    const me = this.appState.currentUser?.userId;
    if (!((me !== undefined && cleared.clearUid === me) || cleared.both === true)) return;
    row.text = undefined;
    row.unreadCount = 0;
    this.setChatList(this.page);
  }

  /**
   * "Message Deleted": when it touches a listed room and the user deleted, or it was deleted for
   * both sides, the service's rows replace the list. Other rows stay as they are.
   */
  applyMessagesDeleted(frame: DecodedFrame): void {
    const deleted = readFrameData(frame, readMessagesDeleted);
    if (!deleted) return;
    const data = this.page?.data;
    const rows = data?.list;
    if (!data || !rows || rows.length === 0) return;
    const rooms = new Set(deleted.roomIds);
    const byMe = String(deleted.deleteByUid) === this.appState.currentUser?.userId;
    if (
      rows.some((row) => row.roomId !== undefined && rooms.has(row.roomId)) &&
      (byMe || deleted.both === true)
    ) {
      if (deleted.contacts) {
        this.fillLastSenders(deleted.contacts);
        data.list = deleted.contacts;
      }
    }
    this.updateUnreadTotal();
    this.notify();
  }

  /** "Message Did Read": the row's last own message is read. Notifies also for a room not listed. */
  applyReadReceipt(frame: DecodedFrame): void {
    const roomId = readFrameData(frame, readReceiptRoom);
    if (roomId === undefined) return;
    const row = this.rowOfRoom(roomId);
    if (row) row.readCount = 1;
    this.setChatList(this.page);
  }
}

const NO_GROUPS: readonly GroupChatItem[] = [];

/** The list's own frames that load it again after a failed load (a sign-out is not one). */
const LIST_RELOAD_FRAMES: ReadonlySet<unknown> = new Set([
  SocketMessageType.roomForwarded,
  SocketMessageType.messageDidRead,
  SocketMessageType.messageDeleted,
  SocketMessageType.chatDeleted,
]);

function countPinned(rows: readonly ChatListItem[]): number {
  let pinned = 0;
  for (const row of rows) if (row.pin === true) pinned++;
  return pinned;
}

export function findGroupByRoomId(row: ChatListItem, groups: GroupChatItem[]): GroupChatItem | undefined {
  return groups.find((g) => g.roomId !== undefined && g.roomId === String(row.roomId));
}

export function findFriendByRoomId(row: ChatListItem, friends: User[]): User | undefined {
  return friends.find((f) => f.roomId !== undefined && f.roomId === String(row.roomId));
}
