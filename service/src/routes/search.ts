/*
 * Searches text messages for a substring, across the caller's rooms or in a single one, and
 * answers the opening request of a call. Both searches share one function and differ only in the
 * rooms they pass and in the limit, which is either fixed or the page size from the query. Only
 * messages shown to the caller are scanned. The call route checks the offer and the room, then
 * replies without storing or sending anything.
 */
import type { ApiRoute } from "../dispatch";
import { badParams, Refusal, reply } from "../envelopes";
import { objectBody, positiveIntegerText, queryText, textField } from "../input";
import { shownMessages } from "../messagePage";
import type { MessageRecord, RoomRecord } from "../model";
import type { State } from "../state";
import { conversationItem } from "../wire";
import { exactKeys, idText } from "./fields";

export const SEARCH_LIMIT = 100;

/** Upper-case Latin letters as lower case; every other character as it stands. */
function foldLatin(text: string): string {
  // "ÉCOLE Ab" becomes "École ab": the accented capital is outside A-Z and stays.
  return text.replace(/[A-Z]/g, (c) => c.toLowerCase());
}

/** The query as sent: required and not empty, but neither trimmed nor refused when blank. */
function queryOf(query: URLSearchParams): string {
  const text = queryText(query, "query");
  if (text === "") throw badParams();
  // Search folds the message text but not the query, so the query has to be folded before it is
  // passed on.
  return foldLatin(text);
}

interface Hit {
  room: RoomRecord;
  message: MessageRecord;
}

/** Text messages of the rooms that contain the query, newest first, at most `limit`. */
function search(state: State, rooms: RoomRecord[], userId: string, query: string, limit: number) {
  const hits: Hit[] = [];
  for (const room of rooms) {
    for (const message of shownMessages(room, userId)) {
      // Type 1 is what the send route stores for text. Other types, and bodies held as a bare
      // string, have no content field to search.
      if (message.type !== 1 || typeof message.body === "string") continue;
      const content = message.body.content;
      if (typeof content === "string" && foldLatin(content).includes(query)) hits.push({ room, message });
    }
  }
  // Equal send times fall back to the id, higher first: for ids 8 and 9 the comparison gives 9 - 8
  // = 1, which puts 9 ahead.
  hits.sort((a, b) =>
    a.message.sendTime !== b.message.sendTime
      ? a.message.sendTime < b.message.sendTime
        ? 1
        : -1
      : b.message.id - a.message.id,
  );
  // The cut comes after the sort, so the limit drops the oldest hits, and wire items are built
  // only for those that remain.
  return {
    messages: hits.slice(0, limit).map(({ room, message }) => conversationItem(state, room, message)),
    contacts: [],
  };
}

/** Standard Base64 with padding, nothing else. */
function base64Text(text: string): Buffer {
  // Buffer.from skips characters outside the alphabet instead of failing, so the shape is tested
  // first. "dj0w" passes and decodes to "v=0"; "dj0" fails on its length of 3.
  if (text.length === 0 || text.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(text)) throw badParams();
  return Buffer.from(text, "base64");
}

/**
 * With fatal set, malformed bytes throw instead of turning into replacement characters. Each
 * decode call is complete in itself, so one decoder can serve all requests.
 */
const utf8 = new TextDecoder("utf-8", { fatal: true });

export const searchRoutes: ApiRoute[] = [
  {
    method: "GET",
    path: "/capi/chat/search",
    api: "chat",
    handle: ({ service, me, query }) => {
      const text = queryOf(query);
      const rooms = service.state.roomsOf(me.userId);
      return reply(search(service.state, rooms, me.userId, text, SEARCH_LIMIT));
    },
  },
  {
    method: "GET",
    path: "/capi/chat/search/room",
    api: "chat",
    handle: ({ service, me, query }) => {
      const text = queryOf(query);
      const room = service.state.roomOfMember(idText(query.get("roomId")), me.userId);
      if (!room) throw new Refusal(500, "会话不存在");
      const pageSize = positiveIntegerText(queryText(query, "pageSize"));
      return reply(search(service.state, [room], me.userId, text, pageSize));
    },
  },
  {
    // Only the caller's first step exists: the offer is taken and nothing follows.
    method: "POST",
    path: "/capi/rtc/call",
    api: "chat",
    handle: ({ service, body, me }) => {
      const input = objectBody(body);
      exactKeys(input, ["roomId", "mode", "content"]);
      // The lookup happens here but its result is judged last, so a malformed offer is a bad
      // request even when the room is not found.
      const room = service.state.roomOfMember(idText(textField(input, "roomId")), me.userId);
      if (textField(input, "mode") !== "audio") throw badParams();
      let sdp: string;
      try {
        sdp = utf8.decode(base64Text(textField(input, "content")));
      } catch {
        // A failure in reading the field, in the Base64 or in the UTF-8 ends in the same plain bad
        // request.
        throw badParams();
      }
      // An SDP description opens with its version line, "v=0".
      if (!sdp.startsWith("v=0")) throw badParams();
      if (!room) throw new Refusal(500, "会话不存在");
      return reply();
    },
  },
];
