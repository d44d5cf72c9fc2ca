import { chatApiGet } from "../core/api/rest";
import { reportToDeveloperLog } from "../core/devLog";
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
import {
  decodeFrame,
  readHistoryCleared,
  readIncomingItem,
  readMessagesDeleted,
  readReceiptRoom,
  type DecodedFrame,
} from "./chatList/frames";
import { RoomTargets } from "./chatList/roomIndex";
import { rowTokenOf } from "./chatList/rowToken";

export { readIncomingItem, type DecodedFrame } from "./chatList/frames";

export const CONTACTS_PATH = "/capi/chat/contacts";
export const PAGE_SIZE = "100";
export const NO_DATA_TOAST = "No data from api";

// One page of conversation rows, kept current from socket frames, and the unread total of the
// chat tab's badge.
export class ChatListState extends Notifier {
  page: ChatListResponse | undefined;
  unreadTotal = 0;
  private targetsCache:
    { friends: readonly User[]; groups: readonly GroupChatItem[]; targets: RoomTargets } | undefined;

  constructor(
    readonly appState: AppState,
    readonly contactsState: ContactsState,
  ) {
    super();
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

  togglePin(roomId: number): void {
    const row = this.rowOfRoom(roomId);
    if (!row) return;
    row.pin = !(row.pin ?? false);
    this.notify();
  }

  async refreshChatList(contacts: ContactsState): Promise<void> {
    if (!contacts.appState.login) return;
    const response = await chatApiGet(CONTACTS_PATH, { pageSize: PAGE_SIZE, mobile: "true" });
    const answer = this.appState.checkChatApiResponse(response);
    if (!answer) return;
    const page = ChatListResponse.fromJson(answer);
    if (!page.data) {
      this.appState.showToast(NO_DATA_TOAST);
      return;
    }
    await contacts.loadFriends();
    await contacts.loadGroups();
    this.fillLastSenders(page.data.list ?? []);
    this.setChatList(page);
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
    if (!this.rows) return;
    let frame: DecodedFrame;
    try {
      frame = decodeFrame(text);
    } catch (error) {
      reportMalformed(error);
      return;
    }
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
    if (!this.page) return;
    const item = readOrReport(() => readIncomingItem(frame.data));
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
  }

  /** "Chat Deleted": empties the row when the user cleared it, or it was cleared for both sides. */
  applyHistoryCleared(frame: DecodedFrame): void {
    const cleared = readOrReport(() => readHistoryCleared(frame.data));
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
    const deleted = readOrReport(() => readMessagesDeleted(frame.data));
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
    const roomId = readOrReport(() => readReceiptRoom(frame.data));
    if (roomId === undefined) return;
    const row = this.rowOfRoom(roomId);
    if (row) row.readCount = 1;
    this.setChatList(this.page);
  }
}

const NO_GROUPS: readonly GroupChatItem[] = [];

function countPinned(rows: readonly ChatListItem[]): number {
  let pinned = 0;
  for (const row of rows) if (row.pin === true) pinned++;
  return pinned;
}

function reportMalformed(error: unknown): void {
  reportToDeveloperLog("A conversation list frame was left alone", error);
}

/** The value read, or undefined after reporting a frame that could not be read. */
function readOrReport<T>(read: () => T): T | undefined {
  try {
    return read();
  } catch (error) {
    if (!(error instanceof TypeError)) throw error;
    reportMalformed(error);
    return undefined;
  }
}

/** Rows of friends' rooms whose last sender and members are known. */
export function keepFriendRows(page: ChatListResponse, friends: User[]): ChatListItem[] {
  const friendRooms = new Set(friends.map((f) => f.roomId));
  return (page.data?.list ?? []).filter(
    (row) => row.textFrom !== undefined && row.uids !== undefined && friendRooms.has(String(row.roomId)),
  );
}

export function findGroupByRoomId(row: ChatListItem, groups: GroupChatItem[]): GroupChatItem | undefined {
  return groups.find((g) => g.roomId !== undefined && g.roomId === String(row.roomId));
}

export function findFriendByRoomId(row: ChatListItem, friends: User[]): User | undefined {
  return friends.find((f) => f.roomId !== undefined && f.roomId === String(row.roomId));
}
