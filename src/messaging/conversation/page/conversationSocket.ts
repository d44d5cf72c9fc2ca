/*
 * Turns the text of a socket frame into changes of the open conversation. The text is parsed, its
 * type picks a handler from a table, and the handler checks the fields it needs, then that the
 * frame concerns the open room, before it touches the shared ConversationState. A forwarded room
 * is the exception, as its frame names the room to go to. Handlers that wait before acting on the
 * page check afterwards that it still applies, through the page's ticket, the room session or
 * stillShown.
 */
import { GroupChangeType, SocketMessageType, wireCode } from "../../../core/models";
import { clock } from "../../../core/platform/clock";
import type { RouteNavigator } from "../../../core/routes/navigatorContext";
import {
  fieldsOf,
  integerList,
  isInteger,
  readFrameData,
  readFrame,
  readGroupChange,
  reportUnreadableFrame,
  type FrameFields,
  type SocketFrame,
} from "../../../core/socket/frameReading";
import type { PageContext } from "../../../core/ui/usePageContext";
import { readIncomingItem } from "../../chatList/frames";
import type { ConversationState } from "../../ConversationState";
import { movePageToRoom, type ConversationPageTicket } from "../roomSession";
import { buildLocalItem } from "../localItem";
import { markRoomRead, openRoom } from "../roomOpening";
import { addArrivedMessage } from "./arrivedMessage";
import { confirmDisbandedGroup, type AskToConfirm } from "./confirmDisbandedGroup";
import { forgetMediaFiles, mediaFileNamesOf } from "./mediaFiles";

export const CHAT_LIST_ROUTE = "chat list";
/** A read receipt is applied this long after its frame. */
export const READ_RECEIPT_DELAY_MS = 300;

/** What the socket handling needs of the page it runs for; still shown while the page exists. */
export interface ConversationPageContext extends Pick<PageContext, "stillShown"> {
  /** The room the page remembers; a forwarded room moves it. */
  readonly ticket: ConversationPageTicket;
  readonly navigator: Pick<RouteNavigator, "go">;
  /** The disbanded group's question; tests answer it themselves. */
  readonly ask?: AskToConfirm;
}

/**
 * Applies one socket frame to the open conversation. Frames of other rooms and of types not
 * handled here change nothing; frames whose data lack the fields of their type are skipped. Each
 * step is waited for, so the handling of two frames can overlap at their waits.
 */
export async function handleConversationSocketMessage(
  context: ConversationPageContext,
  state: ConversationState,
  text: string,
): Promise<void> {
  const frame = readFrame(text);
  if (!frame) return;
  const handle = handlers[frame.type as number];
  // The type is whatever the JSON held. Object keys are text, so a type sent as "4" would find the
  // handler of 4; the check on the kind turns it away.
  if (!handle || typeof frame.type !== "number") return;
  const data = readFrameData(frame, fieldsOf);
  // Returning the handler's promise makes the caller wait for its steps as well.
  if (data) return handle(context, state, data, frame);
}

type FrameHandler = (
  context: ConversationPageContext,
  state: ConversationState,
  data: FrameFields,
  frame: SocketFrame,
) => Promise<void> | void;

/**
 * Partial, so that looking up a type without an entry is typed as possibly undefined. The arrow
 * functions pass on only what their handler uses; newMessage reads the frame again with a reader
 * of its own.
 */
const handlers: Readonly<Partial<Record<number, FrameHandler>>> = {
  [SocketMessageType.roomForwarded]: roomForwarded,
  [SocketMessageType.newUserMessage]: (_context, state, _data, frame) => newMessage(state, frame),
  [SocketMessageType.call]: (_context, state, _data, frame) => newMessage(state, frame),
  [SocketMessageType.typingStatus]: (_context, state, data, frame) => typingStatus(state, data, frame),
  [SocketMessageType.groupStateChanged]: groupStateChanged,
  [SocketMessageType.messageAutoDeleteSettingUpdated]: (_context, state, data, frame) =>
    autoDeleteSetting(state, data, frame),
  [SocketMessageType.messageDidRead]: (_context, state, data, frame) => messageDidRead(state, data, frame),
  [SocketMessageType.messageDeleted]: (_context, state, data, frame) => messagesDeleted(state, data, frame),
  [SocketMessageType.chatDeleted]: (_context, state, data, frame) => chatDeleted(state, data, frame),
};

/** The room went to another member: the conversation with that friend opens in its place. */
async function roomForwarded(
  context: ConversationPageContext,
  state: ConversationState,
  data: FrameFields,
  frame: SocketFrame,
) {
  const roomId = data.roomId;
  if (!isInteger(roomId)) return reportUnreadableFrame(frame);
  // The friends are loaded first because the search below needs the list in which the friend
  // already has the new room.
  await state.contactsState.loadFriends();
  // The frame carries a number and the friend a text: 77 is looked up as "77".
  const friend = state.contactsState.friends.find((f) => f.roomId === String(roomId));
  if (!friend) return;
  // When the page was not moved, the room is not opened either. The move takes the peer and clears
  // the group, as the new room is a one-to-one conversation.
  if (!(await movePageToRoom(state, context.ticket, friend, { peer: friend, group: undefined }))) return;
  await openRoom(state, String(roomId));
}

async function newMessage(state: ConversationState, frame: SocketFrame) {
  const item = readFrameData(frame, readIncomingItem);
  if (!item) return;
  const message = item.message;
  // The id is what a later deletion matches, and the time places the message among the others, so
  // an item without either is dropped.
  if (!message || message.id === undefined || message.sendTime === undefined) return;
  if (message.roomId !== state.roomId) return;
  // Only a message that was added marks the room as read; an echo claimed by its own send makes no
  // request.
  if (addArrivedMessage(state, item)) await markRoomRead(state);
}

function typingStatus(state: ConversationState, data: FrameFields, frame: SocketFrame) {
  // Tests presence only. A field of the wrong kind is not reported: it fails the strict
  // comparisons below and the frame is ignored.
  if (!("roomId" in data) || !("fromUid" in data) || !("toUid" in data)) return reportUnreadableFrame(frame);
  const peer = state.peer;
  if (!peer) return;
  // Compared as they come with the text fields: a room id sent as a number does not match.
  if (data.roomId !== peer.roomId || data.fromUid !== peer.userId) return;
  if (data.toUid !== state.appState.currentUser?.userId) return;
  state.showPeerTyping();
}

async function groupStateChanged(
  context: ConversationPageContext,
  state: ConversationState,
  _data: FrameFields,
  frame: SocketFrame,
) {
  const change = readFrameData(frame, readGroupChange);
  if (!change) return;
  const { changeType, roomId } = change;
  const group = state.group;
  // A one-to-one conversation has no group, so a change for its room ends here.
  if (roomId !== state.roomId || !group) return;
  switch (changeType) {
    case GroupChangeType.membersAdded:
    case GroupChangeType.membersLeft:
    case GroupChangeType.membersRemoved:
      await state.contactsState.loadCurrentGroupMembers();
      return;
    case GroupChangeType.removedByOwner:
      // Going to the chat list from a page that is already gone would pull the user out of
      // wherever they are now.
      if (context.stillShown()) context.navigator.go(CHAT_LIST_ROUTE);
      return;
    case GroupChangeType.disbanded: {
      // Changed on the object itself, then set again to announce it. This comes before the
      // question, so the group counts as disbanded whatever the answer is.
      group.activeStatus = "2";
      state.setGroup(group);
      // Waits as long as the user takes to answer, which is why stillShown is asked afterwards.
      // Without an `ask` in the context the confirm dialog is used.
      const left = await confirmDisbandedGroup(state, context.ask);
      if (left && context.stillShown()) context.navigator.go(CHAT_LIST_ROUTE);
      return;
    }
    case GroupChangeType.groupChanged: {
      await state.contactsState.loadGroups();
      const groups = state.contactsState.groupList?.data ?? [];
      // Read after the load, so the group carries its new fields. When no group of the list has
      // the room, the open group becomes undefined.
      state.setGroup(groups.find((g) => g.roomId === String(roomId)));
      return;
    }
  }
}

function autoDeleteSetting(state: ConversationState, data: FrameFields, frame: SocketFrame) {
  const { roomId, cronType, byUid } = data;
  if (!isInteger(roomId) || typeof byUid !== "string") return reportUnreadableFrame(frame);
  // A missing or null cronType is accepted and means no value: it is stored as undefined and the
  // notice has no content.
  if (cronType != null && !isInteger(cronType)) return reportUnreadableFrame(frame);
  if (roomId !== state.roomId) return;
  const info = state.roomInfo;
  if (info?.data) info.data.cronType = cronType ?? undefined;
  // The object is the one just changed; setting it again announces the change. Without loaded
  // information this sets undefined and the notice below is still added.
  state.setRoomInfo(info);
  // The notice is addressed to the conversation's other side, the peer's userId or else the
  // group's id, whoever changed the setting.
  const target = state.peer ?? state.group;
  const notice = buildLocalItem({
    request: {},
    content: cronType == null ? undefined : String(cronType),
    fromUid: byUid,
    roomId: state.roomId,
    toUid: target?.userId ?? target?.groupChatId,
    type: wireCode("autoDeleteMessageSetting"),
  });
  state.addLocalMessage(notice);
}

async function messageDidRead(state: ConversationState, data: FrameFields, frame: SocketFrame) {
  const roomId = data.roomId;
  if (!isInteger(roomId)) return reportUnreadableFrame(frame);
  if (roomId !== state.roomId) return;
  // Taken before the wait, since the room number could not tell a room that was left and entered
  // again from one that stayed open.
  const session = state.roomSession;
  await new Promise<void>((resolve) => clock().setTimeout(resolve, READ_RECEIPT_DELAY_MS));
  // Another room opened meanwhile: the receipt was not for what is shown now.
  if (state.roomSession !== session) return;
  state.markMessagesRead();
}

function messagesDeleted(state: ConversationState, data: FrameFields, frame: SocketFrame) {
  const roomIds = integerList(data.roomIds);
  const msgIds = integerList(data.msgIds);
  if (!roomIds || !msgIds) return reportUnreadableFrame(frame);
  const me = state.appState.currentUser?.userId;
  for (const roomId of roomIds) {
    if (roomId !== state.roomId) continue;
    // A deletion counts here when it was made for both sides or by this user; one the other side
    // made for itself leaves the messages shown.
    if (!(data.both === true || (me !== undefined && String(data.deleteByUid) === me))) continue;
    const ids = msgIds.map(String);
    const pageItems = state.pages.flatMap((page) => page.data?.list ?? []);
    // Must come before the removals: the file names are read from the items, which are gone from
    // the lists afterwards.
    forgetMediaFiles(state.appState, mediaFileNamesOf([...state.localItems, ...pageItems], ids));
    state.removeLocalMessages(ids);
    state.removePageMessages(ids);
  }
}

function chatDeleted(state: ConversationState, data: FrameFields, frame: SocketFrame) {
  const roomId = data.roomId;
  if (!isInteger(roomId)) return reportUnreadableFrame(frame);
  if (roomId !== state.roomId) return;
  const me = state.appState.currentUser?.userId;
  // Without the check on `me`, a frame lacking clearUid would equal a missing user and clear the
  // conversation.
  if ((me !== undefined && data.clearUid === me) || data.both === true) state.clearMessages();
}
