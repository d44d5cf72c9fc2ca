import type { MessageRecord, RoomRecord } from "./model";
import type { State } from "./state";
import { conversationItem, type WireConversationItem } from "./wire";

export interface MessagePage {
  cursor: string;
  isLast: boolean;
  /** Oldest first. */
  list: WireConversationItem[];
}

export interface PageRequest {
  pageSize: number;
  /** A message id; absent for the newest page. */
  cursor?: number;
  /** With a cursor: true for the messages older than it, false for the newer ones. */
  backward?: boolean;
}

/**
 * What a member sees of the room's history, oldest first (ids grow with time): neither deleted
 * for all, nor cleared or deleted by this member.
 */
export function shownMessages(room: RoomRecord, userId: string): MessageRecord[] {
  const member = room.memberStates.get(userId);
  if (!member) return room.messages.filter((m) => !m.deleted);
  return room.messages.filter((m) => !m.deleted && m.id > member.clearedUpTo && !member.deletedIds.has(m.id));
}

/**
 * One page of the room: the newest messages, or those older or newer than the cursor message
 * (which is itself left out). isLast says that nothing lies beyond the page in its direction;
 * the newest page looks backward. The cursor names the page's far end.
 */
export function messagePage(
  state: State,
  room: RoomRecord,
  userId: string,
  request: PageRequest,
): MessagePage {
  const shown = shownMessages(room, userId);
  let slice: MessageRecord[];
  let isLast: boolean;
  if (request.cursor === undefined || request.backward !== false) {
    const end = request.cursor === undefined ? shown.length : countBelow(shown, request.cursor);
    const start = Math.max(0, end - request.pageSize);
    slice = shown.slice(start, end);
    isLast = start === 0;
  } else {
    const start = countBelow(shown, request.cursor + 1);
    slice = shown.slice(start, start + request.pageSize);
    isLast = start + slice.length >= shown.length;
  }
  const backward = request.cursor === undefined || request.backward !== false;
  const far = backward ? slice[0] : slice[slice.length - 1];
  return {
    cursor: far ? String(far.id) : request.cursor === undefined ? "" : String(request.cursor),
    isLast,
    list: slice.map((message) => conversationItem(state, room, message)),
  };
}

/** How many of the id-ordered messages have an id below the given one. */
function countBelow(messages: MessageRecord[], id: number): number {
  let low = 0;
  let high = messages.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (messages[middle].id < id) low = middle + 1;
    else high = middle;
  }
  return low;
}
