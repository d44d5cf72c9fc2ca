import { chatApiGet } from "../core/api/rest";
import {
  ChatListResponse,
  ConversationItem,
  isBody,
  wireCode,
  type ChatListItem,
  type GroupChatItem,
  type User,
} from "../core/models";
import { Notifier } from "../core/state/notifier";
import type { AppState } from "../core/state/appState";
import type { ContactsState } from "../contacts";

export const CONTACTS_PATH = "/capi/chat/contacts";
export const PAGE_SIZE = "100";
export const NO_DATA_TOAST = "No data from api";

export interface DecodedFrame {
  type?: unknown;
  data?: unknown;
}

// One page of conversation rows, kept current from socket frames, and the unread total of the
// chat tab's badge.
export class ChatListState extends Notifier {
  page: ChatListResponse | undefined;
  unreadTotal = 0;

  constructor(
    readonly appState: AppState,
    readonly contactsState: ContactsState,
  ) {
    super();
  }

  get rows(): ChatListItem[] | undefined {
    return this.page?.data?.list;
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
    const friends = this.contactsState.friends;
    const groups = this.contactsState.groupList?.data ?? [];
    let total = 0;
    for (const row of rows) {
      if (row.textFrom !== undefined && row.textFrom === me) continue;
      const target = findFriendByRoomId(row, friends) ?? findGroupByRoomId(row, groups);
      if (target?.muteStatus === "1") total += row.unreadCount ?? 0;
    }
    return total;
  }

  togglePin(roomId: number): void {
    const row = this.rows?.find((r) => r.roomId === roomId);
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
    const me = this.appState.currentUser?.userId;
    for (const row of page.data.list ?? []) {
      row.textFrom ??= row.uids?.find((uid) => uid !== me);
    }
    this.setChatList(page);
  }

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
    if (!next.data) return;
    next.data.list = [...(current.data?.list ?? []), ...keepFriendRows(next, this.contactsState.friends)];
    this.setChatList(next);
  }

  async applyIncomingMessage(frame: DecodedFrame): Promise<void> {
    if (!this.page) return;
    const item = readIncomingItem(frame.data);
    const message = item.message;
    const rows = this.rows ?? [];
    const index = rows.findIndex((r) => message !== undefined && r.roomId === message.roomId);
    if (index < 0) {
      await this.refreshChatList(this.contactsState);
      return;
    }
    const row = rows[index];
    row.textFrom = item.fromUser?.uid;
    row.activeTime = message?.sendTime;
    row.text = previewText(item);
    row.unreadCount = (row.unreadCount ?? 0) + 1;
    rows.splice(index, 1);
    rows.splice(row.pin === true ? 0 : rows.filter((r) => r.pin === true).length, 0, row);
    this.setChatList(this.page);
    if (message?.type === wireCode("system")) await this.refreshChatList(this.contactsState);
  }
}

/** A type-4 frame's item: a system notice's body is text, every other body a record. */
export function readIncomingItem(data: unknown): ConversationItem {
  const type = (data as { message?: { type?: unknown } } | null)?.message?.type;
  return ConversationItem.fromJson(data, type === wireCode("system") ? "text" : "body");
}

export function previewText(item: ConversationItem): string | undefined {
  const message = item.message;
  const body = message?.body;
  switch (message?.type) {
    case wireCode("text"):
      return body !== undefined && isBody(body) ? body.content : undefined;
    case wireCode("image"):
      return "[img]";
    case wireCode("video"):
      return "[video]";
    case wireCode("audio"):
      return "[voice]";
    case wireCode("system"):
      return typeof body === "string" ? body : undefined;
    default:
      return `type ${message?.type ?? null} message`;
  }
}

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
