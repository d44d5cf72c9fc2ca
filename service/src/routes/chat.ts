/*
 * Serves the chat API's conversation routes: paging the list and a room's messages, pinning,
 * hiding and reading rooms, and passing on typing notices. A room id from a request goes through
 * roomOf before any state changes, so a room that the caller cannot reach ends the request there.
 * Pin and hidden flags are kept per member, so one user's change leaves the other members' flags
 * alone.
 */
import { chatListPage } from "../chatList";
import type { ApiRoute } from "../dispatch";
import { badParams, Refusal, reply } from "../envelopes";
import { sendFrame } from "../frames";
import { objectBody, positiveIntegerText, queryText, textField } from "../input";
import { markRead, readRoom } from "../messages";
import { messagePage } from "../messagePage";
import type { RoomRecord, UserRecord } from "../model";
import type { State } from "../state";
import { booleanField, exactKeys, idText, integerField } from "./fields";

export const TYPING_FRAME = 23;

const noSuchRoom = () => new Refusal(500, "会话不存在");

/**
 * Turns an empty result from roomOfMember into a refusal, so handlers can use the room without a
 * check of their own.
 */
function roomOf(state: State, roomId: number, me: UserRecord): RoomRecord {
  const room = state.roomOfMember(roomId, me.userId);
  if (!room) throw noSuchRoom();
  return room;
}

/**
 * A missing parameter is refused as well, because get then gives null.
 */
function mobileQuery(query: URLSearchParams): void {
  if (query.get("mobile") !== "true") throw badParams();
}

/** A room id in a list: a JSON integer, or the text of one (the clients send both). */
function roomIdOf(value: unknown): number {
  // 42 and "42" both give 42, while 0, 4.5 and "042" are refused.
  if (typeof value === "number" && Number.isSafeInteger(value) && value > 0) return value;
  if (typeof value === "string") return idText(value);
  throw badParams();
}

/** The send time of the newest message of the user that the other member has read. */
function anotherReadTime(room: RoomRecord, userId: string): string | undefined {
  // A group has no single other reader whose progress could be shown.
  if (room.kind !== "direct") return undefined;
  const other = room.memberIds.find((id) => id !== userId);
  // A member without stored state counts as having read nothing.
  const upTo = other === undefined ? 0 : (room.memberStates.get(other)?.readUpTo ?? 0);
  let time: string | undefined;
  // Needs the messages in ascending id order, since the break ends the scan at the first one past
  // upTo. With upTo 12 and the user's own messages 10, 12 and 15, the send time of 12 is returned.
  for (const message of room.messages) {
    if (message.id > upTo) break;
    if (message.fromUid === userId) time = message.sendTime;
  }
  return time;
}

export const chatRoutes: ApiRoute[] = [
  {
    method: "GET",
    path: "/capi/chat/contacts",
    api: "chat",
    handle: ({ service, me, query }) => {
      const pageSize = positiveIntegerText(queryText(query, "pageSize"));
      mobileQuery(query);
      const cursor = query.get("cursor") ?? undefined;
      return reply(chatListPage(service.state, me.userId, pageSize, cursor));
    },
  },
  {
    method: "PUT",
    path: "/capi/chat/contact/pin",
    api: "chat",
    handle: ({ service, body, me }) => {
      const input = objectBody(body);
      exactKeys(input, ["roomIds", "pin"]);
      const pin = booleanField(input, "pin");
      if (!Array.isArray(input.roomIds) || input.roomIds.length === 0) throw badParams();
      // The whole list is resolved before the first pin is set, so one bad id refuses the request
      // and leaves the other rooms as they were.
      const rooms = input.roomIds.map((value) => roomOf(service.state, roomIdOf(value), me));
      for (const room of rooms) service.state.memberState(room, me.userId).pin = pin;
      return reply();
    },
  },
  {
    // The row leaves the list until the room's next message; nothing is unread when it comes back.
    method: "DELETE",
    path: "/capi/chat/contact",
    api: "chat",
    handle: ({ service, me, query }) => {
      const room = roomOf(service.state, idText(query.get("id")), me);
      markRead(service.state, room, me.userId);
      service.state.memberState(room, me.userId).hidden = true;
      return reply();
    },
  },
  {
    method: "GET",
    path: "/capi/room/info",
    api: "chat",
    handle: ({ service, me, query }) => {
      const room = roomOf(service.state, idText(query.get("roomId")), me);
      // JSON leaves out undefined keys, so an absent read time is sent as null to keep the key in
      // the answer.
      return reply({
        id: room.roomId,
        pin: service.state.memberState(room, me.userId).pin,
        cronType: room.cronType,
        anotherReadTime: anotherReadTime(room, me.userId) ?? null,
      });
    },
  },
  {
    method: "GET",
    path: "/capi/chat/msg/page",
    api: "chat",
    handle: ({ service, me, query }) => {
      const pageSize = positiveIntegerText(queryText(query, "pageSize"));
      const room = roomOf(service.state, idText(query.get("roomId")), me);
      mobileQuery(query);
      const cursorText = query.get("cursor");
      const backwardText = query.get("backward");
      // A cursor and a direction come together or not at all.
      if ((cursorText === null) !== (backwardText === null)) throw badParams();
      // The check above guarantees that the direction is missing too, so this is the first page a
      // client asks for.
      if (cursorText === null) return reply(messagePage(service.state, room, me.userId, { pageSize }));
      // Only these two texts count; "1" or "TRUE" is refused rather than quietly taken as false.
      if (backwardText !== "true" && backwardText !== "false") throw badParams();
      return reply(
        messagePage(service.state, room, me.userId, {
          pageSize,
          cursor: idText(cursorText),
          backward: backwardText === "true",
        }),
      );
    },
  },
  {
    method: "PUT",
    path: "/capi/chat/msg/read",
    api: "chat",
    handle: ({ service, body, me }) => {
      const input = objectBody(body);
      exactKeys(input, ["roomId"]);
      // The id must be a JSON number here: the text "42", which the pin route takes, is refused.
      readRoom(service, roomOf(service.state, integerField(input, "roomId"), me), me.userId);
      return reply();
    },
  },
  {
    method: "POST",
    path: "/capi/user/friend/enter-status",
    api: "chat",
    handle: ({ service, body, me }) => {
      const input = objectBody(body);
      exactKeys(input, ["roomId", "toUid", "content"]);
      const roomIdText = textField(input, "roomId");
      const toUid = textField(input, "toUid");
      // The field has to be there, but its value is dropped: the frame carries just the room and
      // the two user ids.
      textField(input, "content");
      const room = roomOf(service.state, idText(roomIdText), me);
      // Typing is told only between the two people of a one-to-one room.
      if (room.kind !== "direct" || toUid === me.userId || !room.memberIds.includes(toUid))
        throw noSuchRoom();
      // The room id goes out as the text the client sent, not as the number parsed for the lookup.
      sendFrame(service, [toUid], TYPING_FRAME, { roomId: roomIdText, fromUid: me.userId, toUid });
      return reply();
    },
  },
];
