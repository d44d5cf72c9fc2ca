/*
 * Lets a test post a message, mark a room read or send a frame, handing the actual work to the
 * functions the service has for messages and frames. Input arrives untyped, so rooms, users and
 * membership are checked first and a bad call ends in a ControlError before anything is posted or
 * read. newMessageOf only validates and builds, storing nothing itself, which lets the seed code
 * use it with its own way of storing.
 */
import { chatListPage } from "./chatList";
import { ControlError, optionalString, wholeNumber, type Json } from "./controlInput";
import type { SeedMessage } from "./controlTypes";
import { sendFrame } from "./frames";
import { postMessage, readRoom, type NewMessage } from "./messages";
import type { MessageBody, RoomRecord, UserRecord } from "./model";
import type { Service } from "./service";
import type { State } from "./state";
import { quoteOf } from "./wire";

// Control endpoints that act in rooms as a member would, and frames as the service sends them.

const SYSTEM_SENDER = "1";
const MESSAGE_DELETED_FRAME = 13;

/**
 * A value that is not a whole number of at least 1 is a 400; a well-formed id without a room is a
 * 404.
 */
function roomOf(state: State, value: unknown): RoomRecord {
  const roomId = wholeNumber(value, "roomId", 1);
  const room = state.data.rooms.get(roomId);
  if (!room) throw new ControlError(404, `no room ${roomId}`);
  return room;
}

/** Reads a control message and checks it against the room: its sender, kind and quote. */
export function newMessageOf(state: State, input: Json): { room: RoomRecord; message: NewMessage } {
  const room = roomOf(state, input.roomId);
  const from = optionalString(input, "from");
  if (from === undefined) throw new ControlError(400, "from is missing");
  const system = from === SYSTEM_SENDER;
  // The system sender may post in a room without being a member; other senders must be in it.
  if (!system && !state.roomMemberIds(room).includes(from)) {
    throw new ControlError(400, `${from} is not a member of room ${room.roomId}`);
  }
  const text = optionalString(input, "text");
  let type: number;
  let body: MessageBody;
  // Text wins over type and body: {text: "hi", type: 8} gives type 1. An empty string still counts
  // as text, since only undefined is tested.
  if (text !== undefined) {
    type = 1;
    body = { content: text, atUidList: [] };
  } else {
    if (input.type === undefined) throw new ControlError(400, "give text, or type and body");
    type = wholeNumber(input.type, "type", 1);
    const given = input.body;
    if (typeof given === "string") body = given;
    else if (typeof given === "object" && given !== null && !Array.isArray(given))
      body = { ...(given as Json) };
    else throw new ControlError(400, "give text, or type and body (an object, or text for type 8)");
  }
  if (input.replyTo !== undefined) {
    const id = wholeNumber(input.replyTo, "replyTo", 1);
    // The quoted message is searched for in the target room only, so an id from another room is
    // refused.
    const quoted = room.messages.find((m) => m.id === id);
    if (!quoted) throw new ControlError(400, `no message ${id} in room ${room.roomId}`);
    if (typeof body === "string") throw new ControlError(400, "a notice cannot quote");
    // An object body was built or copied above, so adding the reply does not alter the caller's
    // input. A string body has nowhere to hold a reply, hence the check before.
    body.reply = quoteOf(quoted);
  }
  return {
    room,
    message: {
      fromUid: from,
      type,
      body,
      sendTime: optionalString(input, "sendTime"),
      forwardUid: optionalString(input, "forwardUid"),
    },
  };
}

/**
 * userId takes precedence; phoneNumber is looked up only when userId is absent.
 */
function userOf(service: Service, input: Json): UserRecord {
  const userId = optionalString(input, "userId");
  const phoneNumber = optionalString(input, "phoneNumber");
  const user =
    userId !== undefined
      ? service.state.user(userId)
      : phoneNumber !== undefined
        ? service.state.userByPhone(phoneNumber)
        : undefined;
  if (!user) throw new ControlError(404, "no such user (give userId or phoneNumber)");
  return user;
}

export const messagingControls: Record<string, (service: Service, body: Json) => unknown> = {
  "POST message": (service, body) => {
    const { room, message } = newMessageOf(service.state, body as Json & SeedMessage);
    return postMessage(service, room, message);
  },
  "POST read": (service, body) => {
    const user = userOf(service, body);
    const room = roomOf(service.state, body.roomId);
    if (!service.state.roomMemberIds(room).includes(user.userId)) {
      throw new ControlError(400, `${user.userId} is not a member of room ${room.roomId}`);
    }
    readRoom(service, room, user.userId);
    return { ok: true };
  },
  "POST frame": (service, body) => {
    const user = userOf(service, body);
    const type = wholeNumber(body.type, "type", 0);
    let data = body.data;
    // A deletion frame carries the recipient's refreshed first page of conversations.
    if (
      type === MESSAGE_DELETED_FRAME &&
      typeof data === "object" &&
      data !== null &&
      !("contacts" in data)
    ) {
      // Data that already has contacts does not get here, so a test can supply its own list. The
      // list is built at send time without a cursor: it starts at the top, holds at most 100 rows
      // and reflects changes made earlier.
      data = { ...data, contacts: chatListPage(service.state, user.userId, 100).list };
    }
    return { delivered: sendFrame(service, [user.userId], type, data) };
  },
};
