// The records the client exchanges with the service and keeps, their engine and the enumerations.

export type { JsonObject, JsonValue } from "./json";
export { ModelTypeError } from "./modelTypeError";
export {
  defineBodyKindRecord,
  defineRecord,
  type BodyKindModel,
  type FieldKind,
  type FieldTable,
  type ReadContext,
  type RecordModel,
  type RecordSpec,
} from "./engine";
export * as FieldKinds from "./fieldKinds";
export { readListSkippingBad } from "./lenientList";
export type { BodyKind } from "./bodyKind";

export type { ChatTarget } from "./chatTarget";
export { User } from "./user";
export { GroupChatItem, copyGroupChatItem } from "./groupChatItem";
export { displayNameOf } from "./displayName";

export { FromUser, ToUser, MessageMark } from "./messageParts";
export { Body, QuotedMessage } from "./body";
export { Message, isBody, type MessageBody, type OtherBody } from "./message";
export { ConversationItem } from "./conversationItem";
export { withBodyObject } from "./withBodyObject";

export { Sticker, StickerGroup } from "./sticker";
export { ChatListItem } from "./chatListItem";
export { ChatLine } from "./chatLine";
export { IceServer } from "./iceServer";

export type { ApiEnvelope, ChatApiEnvelope, WithData } from "./envelopes";
export {
  ChatLineResponse,
  FindFriendResponse,
  FriendListResponse,
  FriendRequestCountResponse,
  GroupChatListResponse,
  GroupUserListResponse,
  LoginResponse,
  NewFriendListResponse,
  StickerGroupListResponse,
  UserInfoResponse,
  type FriendRequestCountResponseData,
  type LoginResponseData,
  type UserInfoResponseData,
} from "./mainApiResponses";
export {
  ChatListResponse,
  ConversationResponse,
  IceServerResponse,
  RoomInfoResponse,
  SearchChatMessageResponse,
  type ChatListResponseData,
  type ConversationResponseData,
  type RoomInfoResponseData,
  type SearchChatMessageResponseData,
} from "./chatApiResponses";

export {
  ConversationMessageType,
  conversationMessageTypeToString,
  conversationMessageTypes,
  messageTypeOfCode,
  wireCode,
} from "./conversationMessageType";
export { NotifyType, notifyTypeToString, notifyTypes } from "./notifyType";
export {
  SocketMessageType,
  socketMessageTypeOfCode,
  socketMessageTypes,
  type SocketMessageTypeMember,
} from "./socketMessageType";
export {
  GroupChangeType,
  groupChangeTypeOfCode,
  groupChangeTypes,
  type GroupChangeTypeMember,
} from "./groupChangeType";
