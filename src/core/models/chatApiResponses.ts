import { ChatListItem } from "./chatListItem";
import { ConversationItem } from "./conversationItem";
import { defineRecord } from "./engine";
import { defineChatApiEnvelope, withData, type ChatApiEnvelope } from "./envelopes";
import { IceServer } from "./iceServer";
import type { JsonValue } from "./json";
import { any, boolean, integer, listOf, record, text } from "./kinds";
import { lenientListOf } from "./lenientList";

// The records of the chat API's answers, each a `ChatApiEnvelope` around its data. The lists of
// messages and conversation rows skip (and report) an element they cannot read; see lenientList.

/** One page of conversations. */
export interface ChatListResponseData {
  /** The paging cursor, taken as it comes and sent back for the next page. */
  cursor?: JsonValue;
  isLast?: boolean;
  list?: ChatListItem[];
}

/** One page of messages, bodies read as they come. */
export interface ConversationResponseData {
  /** The paging cursor; here it must be text. */
  cursor?: string;
  isLast?: boolean;
  list?: ConversationItem[];
}

/** A room's settings. */
export interface RoomInfoResponseData {
  id?: number;
  pin?: boolean;
  /** Auto-delete interval in minutes, 0 when off. */
  cronType?: number;
  anotherReadTime?: string;
}

/** Search results, message bodies read as they come. */
export interface SearchChatMessageResponseData {
  messages?: ConversationItem[];
  contacts?: ChatListItem[];
}

export type ChatListResponse = ChatApiEnvelope<ChatListResponseData, string>;
export type ConversationResponse = ChatApiEnvelope<ConversationResponseData, JsonValue>;
export type RoomInfoResponse = ChatApiEnvelope<RoomInfoResponseData, JsonValue>;
export type SearchChatMessageResponse = ChatApiEnvelope<SearchChatMessageResponseData, JsonValue>;
export type IceServerResponse = ChatApiEnvelope<IceServer[], string>;

const ChatListResponseData = defineRecord<ChatListResponseData>({
  name: "ChatListResponse.Data",
  textName: "Data",
  fields: { cursor: any, isLast: boolean, list: lenientListOf(ChatListItem) },
  shown: ["cursor", "isLast", "list"],
});

const ConversationResponseData = defineRecord<ConversationResponseData>({
  name: "ConversationResponse.Data",
  textName: "Data",
  fields: { cursor: text, isLast: boolean, list: lenientListOf(ConversationItem) },
  shown: ["cursor", "isLast", "list"],
});

const RoomInfoResponseData = defineRecord<RoomInfoResponseData>({
  name: "RoomInfoResponse.Data",
  textName: "Data",
  fields: { id: integer, pin: boolean, cronType: integer, anotherReadTime: text },
  shown: ["id", "pin", "cronType", "anotherReadTime"],
});

const SearchChatMessageResponseData = defineRecord<SearchChatMessageResponseData>({
  name: "SearchChatMessageResponse.Data",
  textName: "Data",
  fields: { messages: lenientListOf(ConversationItem), contacts: lenientListOf(ChatListItem) },
  shown: ["messages", "contacts"],
});

export const ChatListResponse = withData(
  defineChatApiEnvelope<ChatListResponseData, string>(
    "ChatListResponse",
    text,
    record(ChatListResponseData),
    true,
  ),
  ChatListResponseData,
);

export const ConversationResponse = withData(
  defineChatApiEnvelope<ConversationResponseData, JsonValue>(
    "ConversationResponse",
    any,
    record(ConversationResponseData),
    true,
  ),
  ConversationResponseData,
);

export const RoomInfoResponse = withData(
  defineChatApiEnvelope<RoomInfoResponseData, JsonValue>(
    "RoomInfoResponse",
    any,
    record(RoomInfoResponseData),
    true,
  ),
  RoomInfoResponseData,
);

export const SearchChatMessageResponse = withData(
  defineChatApiEnvelope<SearchChatMessageResponseData, JsonValue>(
    "SearchChatMessageResponse",
    any,
    record(SearchChatMessageResponseData),
    true,
  ),
  SearchChatMessageResponseData,
);

export const IceServerResponse = defineChatApiEnvelope<IceServer[], string>(
  "IceServerResponse",
  text,
  listOf(IceServer),
  false,
);
