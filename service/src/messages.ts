import { sendFrame } from "./frames";
import type { MessageBody, MessageRecord, RoomRecord } from "./model";
import type { Service } from "./service";
import type { State } from "./state";
import { conversationItem, type WireConversationItem } from "./wire";

export const NEW_MESSAGE_FRAME = 4;
export const READ_FRAME = 17;

export interface NewMessage {
  fromUid: string;
  type: number;
  body: MessageBody;
  /** The service's time when absent. */
  sendTime?: string;
  forwardUid?: string;
}

/**
 * Stores a message in the room with the next message id and brings the room back into the
 * lists of members who had deleted it. No frame: seeding uses this as it stands.
 */
export function storeMessage(state: State, room: RoomRecord, input: NewMessage): MessageRecord {
  const group = state.groupOfRoom(room);
  const message: MessageRecord = {
    id: state.nextId("message"),
    roomId: room.roomId,
    fromUid: input.fromUid,
    toUid: group ? group.groupChatId : (room.memberIds.find((id) => id !== input.fromUid) ?? input.fromUid),
    sendTime: input.sendTime ?? state.now(),
    type: input.type,
    body: input.body,
    deleted: false,
    arrived: 1,
    forwardUid: input.forwardUid ?? "0",
  };
  room.messages.push(message);
  for (const member of room.memberStates.values()) member.hidden = false;
  return message;
}

/** A message as a send makes it: stored, and sent as type 4 to every member, the sender included. */
export function postMessage(service: Service, room: RoomRecord, input: NewMessage): WireConversationItem {
  const { state } = service;
  const item = conversationItem(state, room, storeMessage(state, room, input));
  sendFrame(service, state.roomMemberIds(room), NEW_MESSAGE_FRAME, item);
  return item;
}

/** The member has read everything the room holds; gives the other members, who are to be told. */
export function markRead(state: State, room: RoomRecord, userId: string): string[] {
  const member = state.memberState(room, userId);
  member.readUpTo = room.messages.reduce((top, m) => Math.max(top, m.id), member.readUpTo);
  return state.roomMemberIds(room).filter((id) => id !== userId);
}

/** A read mark as the read request makes it: frame 17 to the other members. */
export function readRoom(service: Service, room: RoomRecord, userId: string): void {
  sendFrame(service, markRead(service.state, room, userId), READ_FRAME, { roomId: room.roomId });
}
