import { ChatListItem, ConversationItem, readListSkippingBad, wireCode } from "../../core/models";

// The data of the socket frames the conversation list follows, read before anything changes: a
// frame that cannot be read throws here and leaves every row as it was.

export interface DecodedFrame {
  type?: unknown;
  data?: unknown;
}

export class MalformedFrameError extends TypeError {
  constructor(what: string) {
    super(`A socket frame cannot be read: ${what}`);
    this.name = "MalformedFrameError";
  }
}

function objectOf(data: unknown, what: string): Record<string, unknown> {
  if (typeof data !== "object" || data === null || Array.isArray(data)) {
    throw new MalformedFrameError(`${what} data is not an object`);
  }
  return data as Record<string, unknown>;
}

function integerOf(value: unknown, what: string): number {
  if (typeof value !== "number" || !Number.isInteger(value)) {
    throw new MalformedFrameError(`${what} is not an integer`);
  }
  return value;
}

/** The text of a socket frame as a JSON object with its type. */
export function decodeFrame(text: string): DecodedFrame {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new MalformedFrameError("not JSON");
  }
  return objectOf(value, "the frame");
}

/** A type-4 frame's item: a system notice's body is text, every other body a record. */
export function readIncomingItem(data: unknown): ConversationItem {
  const type = (data as { message?: { type?: unknown } } | null)?.message?.type;
  return ConversationItem.fromJson(data, type === wireCode("system") ? "text" : "body");
}

/** "Message Did Read": the room whose last own message was read. */
export function readReceiptRoom(data: unknown): number {
  return integerOf(objectOf(data, "a read receipt's").roomId, "the read receipt's roomId");
}

export interface HistoryCleared {
  roomId: number;
  clearUid: unknown;
  both: unknown;
}

/** "Chat Deleted": clearUid is compared as it comes, so it is kept as it is. */
export function readHistoryCleared(data: unknown): HistoryCleared {
  const fields = objectOf(data, "a cleared history's");
  return {
    roomId: integerOf(fields.roomId, "the cleared history's roomId"),
    clearUid: fields.clearUid,
    both: fields.both,
  };
}

export interface MessagesDeleted {
  roomIds: number[];
  both: unknown;
  deleteByUid: unknown;
  /** The rows the service lists after the deletion, when it sent them. */
  contacts: ChatListItem[] | undefined;
}

/** "Message Deleted". */
export function readMessagesDeleted(data: unknown): MessagesDeleted {
  const fields = objectOf(data, "a deletion's");
  const roomIds = fields.roomIds;
  if (!Array.isArray(roomIds)) throw new MalformedFrameError("the deletion's roomIds is not a list");
  return {
    roomIds: roomIds.map((id) => integerOf(id, "a deleted message's roomId")),
    both: fields.both,
    deleteByUid: fields.deleteByUid,
    contacts: readListSkippingBad(ChatListItem, fields.contacts, "Message Deleted.contacts"),
  };
}
