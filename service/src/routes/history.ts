/*
 * Removes chosen messages or a room's whole history, either for the caller alone or for both
 * sides. Each handler checks the body, finds the room through the caller's membership, and then
 * changes the state and sends a frame to those concerned. Removal for both sides flags the message
 * records the members share; removal for one side is written to the caller's own member state, so
 * the other members' views stay as they were. State has to change before the frames go out,
 * because the deletion frame carries a conversation list computed from it.
 */
import { chatListPage } from "../chatList";
import type { ApiRoute } from "../dispatch";
import { badParams, Refusal, reply } from "../envelopes";
import { sendFrame } from "../frames";
import { objectBody, textField } from "../input";
import { shownMessages } from "../messagePage";
import type { RoomRecord, UserRecord } from "../model";
import type { Service } from "../service";
import type { State } from "../state";
import { booleanField, exactKeys, idText, integerField } from "./fields";

export const HISTORY_CLEARED_FRAME = 12;
export const MESSAGES_DELETED_FRAME = 13;

function roomOf(state: State, roomId: number, me: UserRecord): RoomRecord {
  const room = state.roomOfMember(roomId, me.userId);
  if (!room) throw new Refusal(500, "会话不存在");
  return room;
}

/** Who hears of a deletion: the one who made it, or every member when it was for both sides. */
function told(state: State, room: RoomRecord, me: UserRecord, both: boolean): string[] {
  return both ? state.roomMemberIds(room) : [me.userId];
}

/**
 * The checks all run before the first change, so one bad id means nothing is deleted. With msgIds
 * [4, 9] where 9 is not shown to the caller, the lookup gives [message 4, undefined] and message 4
 * stays in place.
 */
function deleteMessages(
  service: Service,
  room: RoomRecord,
  me: UserRecord,
  msgIds: number[],
  both: boolean,
): void {
  const { state } = service;
  const shown = new Map(shownMessages(room, me.userId).map((m) => [m.id, m]));
  const messages = msgIds.map((id) => shown.get(id));
  if (messages.some((m) => m === undefined)) throw new Refusal(500, "消息不存在");
  // Taking a message back from the other side is for its sender only.
  if (both && messages.some((m) => m?.fromUid !== me.userId))
    throw new Refusal(500, "只能删除自己发送的消息");
  for (const message of messages) {
    // The refusal above has already ruled out undefined; this test only narrows the type for the
    // lines below.
    if (!message) continue;
    if (both) message.deleted = true;
    else state.memberState(room, me.userId).deletedIds.add(message.id);
  }
  // Each recipient's frame carries their own refreshed first page of conversations.
  for (const userId of told(state, room, me, both)) {
    // The list is computed per recipient and after the loop above has finished. Sending to one
    // user at a time keeps one member's conversations out of another member's frame.
    sendFrame(service, [userId], MESSAGES_DELETED_FRAME, {
      roomIds: [room.roomId],
      msgIds,
      both,
      deleteByUid: me.userId,
      contacts: chatListPage(state, userId, 100).list,
    });
  }
}

/**
 * For both sides every record in the room is flagged; for one side a single mark moves and the
 * records are untouched. This frame holds nothing personal to a recipient, so one call serves them
 * all.
 */
function clearHistory(service: Service, room: RoomRecord, me: UserRecord, both: boolean): void {
  const { state } = service;
  if (both) for (const message of room.messages) message.deleted = true;
  else {
    const member = state.memberState(room, me.userId);
    // The fold starts from the current mark, so the mark can't move back. With a mark of 7 and ids
    // 5, 9, 8 it becomes 9; in an empty room it stays 7.
    member.clearedUpTo = room.messages.reduce((top, m) => Math.max(top, m.id), member.clearedUpTo);
  }
  sendFrame(service, told(state, room, me, both), HISTORY_CLEARED_FRAME, {
    roomId: room.roomId,
    clearUid: me.userId,
    both,
  });
}

export const historyRoutes: ApiRoute[] = [
  {
    method: "DELETE",
    path: "/capi/chat/msg",
    api: "chat",
    handle: ({ service, body, me }) => {
      const input = objectBody(body);
      exactKeys(input, ["msgIds", "roomId", "both"]);
      const ids: unknown = input.msgIds;
      if (!Array.isArray(ids) || ids.length === 0) throw badParams();
      // Fractions, NaN and integers beyond 2^53 - 1 fail here, which is what makes the cast below
      // hold.
      if (!ids.every((id) => typeof id === "number" && Number.isSafeInteger(id))) throw badParams();
      const msgIds = ids as number[];
      // A repeated id is refused: [3, 3] makes a set of size 1 against a length of 2.
      if (new Set(msgIds).size !== msgIds.length) throw badParams();
      const room = roomOf(service.state, integerField(input, "roomId"), me);
      // The "both" field is read as an argument, so a bad value is refused before deleteMessages
      // changes anything.
      deleteMessages(service, room, me, msgIds, booleanField(input, "both"));
      return reply();
    },
  },
  {
    // The settings page sends the room id as the peer's record holds it: as text.
    method: "DELETE",
    path: "/capi/chat/msg/clear",
    api: "chat",
    handle: ({ service, body, me }) => {
      const input = objectBody(body);
      exactKeys(input, ["roomId", "both"]);
      const room = roomOf(service.state, idText(textField(input, "roomId")), me);
      clearHistory(service, room, me, booleanField(input, "both"));
      return reply();
    },
  },
];
