/*
 * Takes a message for a room, rebuilds its body according to its type and hands it to postMessage.
 * The handler settles the room first, then picks one builder by msgType. Each builder names the
 * keys it accepts and returns a new object made only of fields it has read, so the request's own
 * body object is never stored. Picture, voice and video bodies are also held against files
 * uploaded earlier, so the upload has to come before the message. A failed check throws before
 * anything is posted.
 */
import type { ApiRoute } from "../dispatch";
import { badParams, Refusal, reply } from "../envelopes";
import { objectBody, textField, type JsonObject } from "../input";
import { postMessage } from "../messages";
import type { RoomRecord } from "../model";
import type { State } from "../state";
import { quoteOf } from "../wire";
import { exactKeys, integerField } from "./fields";

export const SEND_PATH = "/api/client/chat/msg/send";

/**
 * The list is required but may be empty, since every() holds for an empty array.
 */
function atUidListOf(body: JsonObject): number[] {
  const list = body.atUidList;
  if (!Array.isArray(list) || !list.every((id) => typeof id === "number" && Number.isSafeInteger(id))) {
    throw badParams();
  }
  return list as number[];
}

/** A path on this server ("/media/…"), not an address elsewhere nor one that climbs out. */
export function isRelativeMediaPath(url: string): boolean {
  // The first test wants one slash followed by something else, so "/" and "//host/a" fail.
  // Backslashes are refused because browsers read them as slashes in web addresses. Only whole
  // segments count as dots: "/media/../a" fails, while "/media/a..b" passes.
  return (
    /^\/[^/]/.test(url) &&
    !/[\s\\]/.test(url) &&
    !url.split("/").some((part) => part === "." || part === "..")
  );
}

function textBody(room: RoomRecord, body: JsonObject): Record<string, unknown> {
  exactKeys(body, ["content", "atUidList"], ["replyMsgId"]);
  const content = textField(body, "content");
  if (content === "") throw badParams("消息内容不能为空");
  const stored: Record<string, unknown> = { content, atUidList: atUidListOf(body) };
  if (body.replyMsgId !== undefined) {
    const id = integerField(body, "replyMsgId");
    // The search stays within this room, so an id from another room is refused like an unknown
    // one, and so is a message deleted for both sides.
    const quoted = room.messages.find((m) => m.id === id && !m.deleted);
    if (!quoted) throw new Refusal(500, "引用的消息不存在");
    // The quote is built when the message is sent and stored with it; replyMsgId itself is not
    // kept.
    stored.reply = quoteOf(quoted);
  }
  return stored;
}

/** A count sent as the text of a whole number ("1024"), read as that number. */
function countText(body: JsonObject, key: string): number {
  const text = textField(body, key);
  // Signs, fractions, leading zeros and empty text are refused: "0" and "1024" pass, "007" does
  // not.
  if (!/^(0|[1-9]\d{0,15})$/.test(text)) throw badParams();
  return Number(text);
}

/** A media path this service handed out from an upload, and the length of what was uploaded there. */
function uploadedLength(state: State, url: string): number {
  // Media also holds files that did not come from an upload, avatars among them, so being present
  // there is not enough: the path must belong to an upload record.
  const handedOut = [...state.data.uploads.values()].some((upload) => upload.fileUrl === url);
  const file = handedOut ? state.data.media.get(url) : undefined;
  if (!file) throw new Refusal(500, "文件不存在");
  return file.bytes.length;
}

/**
 * The match is exact: a claim of 1023 for a file of 1024 bytes is refused.
 */
function sizeMatches(state: State, url: string, size: number): void {
  if (uploadedLength(state, url) !== size) throw new Refusal(500, "文件大小不符");
}

// Media bodies carry their counts as texts; the stored message has them as numbers, as the
// client reads them back.
function pictureBody(state: State, body: JsonObject): Record<string, unknown> {
  // Only the size can be held against the stored bytes; width and height are kept as the client
  // states them.
  exactKeys(body, ["size", "width", "height", "url"]);
  const size = countText(body, "size");
  const width = countText(body, "width");
  const height = countText(body, "height");
  const url = textField(body, "url");
  sizeMatches(state, url, size);
  return { size, width, height, url };
}

function voiceBody(state: State, body: JsonObject): Record<string, unknown> {
  exactKeys(body, ["second", "size", "url"]);
  // The duration comes as a number, unlike the size beside it, which comes as text; zero and
  // negative values are refused.
  const second = integerField(body, "second");
  if (second < 1) throw badParams();
  const size = countText(body, "size");
  const url = textField(body, "url");
  sizeMatches(state, url, size);
  return { second, size, url };
}

function videoBody(state: State, body: JsonObject): Record<string, unknown> {
  exactKeys(body, ["size", "thumbWidth", "thumbHeight", "thumbSize", "thumbUrl", "url"]);
  const size = countText(body, "size");
  const thumbWidth = countText(body, "thumbWidth");
  const thumbHeight = countText(body, "thumbHeight");
  const thumbSize = countText(body, "thumbSize");
  const thumbUrl = textField(body, "thumbUrl");
  const url = textField(body, "url");
  // A video message refers to two uploads, and each must exist with its own stated size.
  sizeMatches(state, thumbUrl, thumbSize);
  sizeMatches(state, url, size);
  return { size, thumbWidth, thumbHeight, thumbSize, thumbUrl, url };
}

/**
 * A sticker is judged by the form of its path alone, with no upload lookup, so it may point to
 * media that no upload record covers.
 */
function stickerBody(body: JsonObject): Record<string, unknown> {
  exactKeys(body, ["url", "atUidList"]);
  const url = textField(body, "url");
  if (!isRelativeMediaPath(url)) throw badParams();
  return { url, atUidList: atUidListOf(body) };
}

export const sendRoutes: ApiRoute[] = [
  {
    // Main-API headers and token, but the chat API's envelope.
    method: "POST",
    path: SEND_PATH,
    api: "mainSend",
    handle: ({ service, body, me }) => {
      const input = objectBody(body);
      exactKeys(input, ["roomId", "msgType", "body"]);
      const roomId = integerField(input, "roomId");
      const msgType = integerField(input, "msgType");
      const messageBody = objectBody(input.body);
      const { state } = service;
      const room = state.roomOfMember(roomId, me.userId);
      if (!room) throw new Refusal(500, "会话不存在");
      // A room without a group gives undefined here and passes, so the test stops only rooms whose
      // group has status "2".
      if (state.groupOfRoom(room)?.activeStatus === "2") throw new Refusal(500, "该群已解散");
      // Each branch below either assigns this or throws, which lets it go without a starting
      // value. A new message type needs both a builder and a branch.
      let stored: Record<string, unknown>;
      if (msgType === 1) stored = textBody(room, messageBody);
      else if (msgType === 3) stored = pictureBody(state, messageBody);
      else if (msgType === 5) stored = voiceBody(state, messageBody);
      else if (msgType === 6) stored = videoBody(state, messageBody);
      else if (msgType === 7) stored = stickerBody(messageBody);
      else throw badParams("不支持的消息类型");
      // The sender comes from the signed-in user, never from the request body.
      return reply(postMessage(service, room, { fromUid: me.userId, type: msgType, body: stored }));
    },
  },
];
