import {
  ChatListItem,
  ConversationItem,
  ModelTypeError,
  readListSkippingBad,
  wireCode,
} from "../../core/models";
import { fieldsOf, integerList, isInteger } from "../../core/socket/frameReading";

// The data of the socket frames the conversation list follows, read before anything changes: a
// reader answers none for data it cannot use, and the frame leaves every row as it was.

/** A type-4 frame's item: a system notice's body is text, every other body a record. */
export function readIncomingItem(data: unknown): ConversationItem | undefined {
  const type = (data as { message?: { type?: unknown } } | null)?.message?.type;
  try {
    return ConversationItem.fromJson(data, type === wireCode("system") ? "text" : "body");
  } catch (error) {
    if (error instanceof ModelTypeError) return undefined;
    throw error;
  }
}

/** "Message Did Read": the room whose last own message was read. */
export function readReceiptRoom(data: unknown): number | undefined {
  const roomId = fieldsOf(data)?.roomId;
  return isInteger(roomId) ? roomId : undefined;
}

export interface HistoryCleared {
  roomId: number;
  clearUid: unknown;
  both: unknown;
}

/** "Chat Deleted": clearUid is compared as it comes, so it is kept as it is. */
export function readHistoryCleared(data: unknown): HistoryCleared | undefined {
  const fields = fieldsOf(data);
  if (!fields || !isInteger(fields.roomId)) return undefined;
  return { roomId: fields.roomId, clearUid: fields.clearUid, both: fields.both };
}

export interface MessagesDeleted {
  roomIds: number[];
  both: unknown;
  deleteByUid: unknown;
  /** The rows the service lists after the deletion, when it sent them. */
  contacts: ChatListItem[] | undefined;
}

/** "Message Deleted". */
export function readMessagesDeleted(data: unknown): MessagesDeleted | undefined {
  const fields = fieldsOf(data);
  const roomIds = integerList(fields?.roomIds);
  if (!fields || !roomIds) return undefined;
  let contacts: ChatListItem[] | undefined;
  try {
    contacts = readListSkippingBad(ChatListItem, fields.contacts, "Message Deleted.contacts");
  } catch (error) {
    if (error instanceof ModelTypeError) return undefined;
    throw error;
  }
  return { roomIds, both: fields.both, deleteByUid: fields.deleteByUid, contacts };
}
