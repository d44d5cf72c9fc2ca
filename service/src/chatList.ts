import { badParams } from "./envelopes";
import { shownMessages } from "./messagePage";
import type { MessageRecord, RoomRecord } from "./model";
import type { State } from "./state";
import { previewText, readCountOf, type WireChatListItem } from "./wire";

export interface ChatListPage {
  cursor: string;
  isLast: boolean;
  list: WireChatListItem[];
}

interface RowKey {
  pin: boolean;
  activeTime: string;
  roomId: number;
}

interface Row extends RowKey {
  room: RoomRecord;
}

// Pinned rows first, then newest activity first; ties by the higher room id. The cursor names
// the last row of a page ("<pin>|<activeTime>|<roomId>"), so a row that moves up between pages
// is not repeated.
function before(a: RowKey, b: RowKey): boolean {
  if (a.pin !== b.pin) return a.pin;
  if (a.activeTime !== b.activeTime) return a.activeTime > b.activeTime;
  return a.roomId > b.roomId;
}

function cursorOf(row: RowKey): string {
  return `${row.pin ? 1 : 0}|${row.activeTime}|${row.roomId}`;
}

function parseCursor(cursor: string): RowKey {
  const parts = /^([01])\|(.+)\|(\d+)$/.exec(cursor);
  if (!parts) throw badParams();
  return { pin: parts[1] === "1", activeTime: parts[2], roomId: Number(parts[3]) };
}

function lastOf(messages: MessageRecord[]): MessageRecord | undefined {
  for (let i = messages.length - 1; i >= 0; i--) if (!messages[i].deleted) return messages[i];
  return undefined;
}

/**
 * A room shows in a member's list once it has a message (groups at once), until the member
 * deletes the row. A history the member cleared leaves the row where it was, without a preview.
 */
function visibleRows(state: State, userId: string): Row[] {
  const rows: Row[] = [];
  for (const room of state.roomsOf(userId)) {
    const member = state.memberState(room, userId);
    const last = lastOf(room.messages);
    if (member.hidden || (room.kind !== "group" && !last)) continue;
    rows.push({ room, pin: member.pin, roomId: room.roomId, activeTime: last?.sendTime ?? room.createdTime });
  }
  return rows;
}

function isMuted(state: State, room: RoomRecord, userId: string): boolean {
  const group = state.groupOfRoom(room);
  if (group) return group.members.find((m) => m.userId === userId)?.muteStatus === "2";
  return state.data.friends.some(
    (f) => f.ownerId === userId && f.roomId === room.roomId && f.muteStatus === "2",
  );
}

export function chatListItem(
  state: State,
  room: RoomRecord,
  userId: string,
  activeTime: string,
): WireChatListItem {
  const shown = shownMessages(room, userId);
  const last = lastOf(shown);
  const readUpTo = state.memberState(room, userId).readUpTo;
  const unreadCount = shown.filter((m) => m.fromUid !== userId && m.id > readUpTo).length;
  return {
    roomId: room.roomId,
    text: last && previewText(last),
    activeTime,
    unreadCount,
    uids: state.roomMemberIds(room),
    textFrom: last?.fromUid,
    readCount: last && readCountOf(state, room, last),
    arrived: last?.arrived,
    pin: state.memberState(room, userId).pin,
    mute: isMuted(state, room, userId),
    cronType: room.cronType,
    type: room.kind === "group" ? 1 : 2,
  };
}

export function chatListPage(state: State, userId: string, pageSize: number, cursor?: string): ChatListPage {
  const rows = visibleRows(state, userId).sort((a, b) => (before(a, b) ? -1 : 1));
  let start = 0;
  if (cursor !== undefined) {
    const anchor = parseCursor(cursor);
    start = rows.findIndex((row) => before(anchor, row));
    if (start < 0) start = rows.length;
  }
  const page = rows.slice(start, start + pageSize);
  const lastRow = page[page.length - 1];
  return {
    cursor: lastRow ? cursorOf(lastRow) : (cursor ?? ""),
    isLast: start + page.length >= rows.length,
    list: page.map((row) => chatListItem(state, row.room, userId, row.activeTime)),
  };
}
