import { ChatLine } from "./chatLine";
import { defineRecord } from "./engine";
import { defineApiEnvelope, withData, type ApiEnvelope } from "./envelopes";
import { GroupChatItem } from "./groupChatItem";
import type { JsonValue } from "./json";
import { list, listOf, record, text } from "./kinds";
import { StickerGroup } from "./sticker";
import { User } from "./user";

// The records of the main API's answers, each an `ApiEnvelope` around its data.

/** The sign-in; also what the preferences store keeps as the stored sign-in. */
export interface LoginResponseData {
  /** The chat API's bearer credential and the socket's token. */
  chatId?: string;
  roleId?: string;
  /** "0" once the account has finished registration. */
  register?: string;
  /** The main API's bearer credential. */
  token?: string;
}

export interface FriendRequestCountResponseData {
  date?: string;
  /** Friend requests not yet seen, as text. */
  notReadSize?: string;
}

export interface UserInfoResponseData {
  /** Taken as they come; nothing interprets them. */
  permissions?: JsonValue[];
  /** The signed-in user. */
  user?: User;
}

export type LoginResponse = ApiEnvelope<LoginResponseData>;
export type FriendListResponse = ApiEnvelope<User[]>;
export type FindFriendResponse = ApiEnvelope<User>;
export type NewFriendListResponse = ApiEnvelope<User[]>;
export type FriendRequestCountResponse = ApiEnvelope<FriendRequestCountResponseData>;
export type UserInfoResponse = ApiEnvelope<UserInfoResponseData>;
export type StickerGroupListResponse = ApiEnvelope<StickerGroup[]>;
export type GroupChatListResponse = ApiEnvelope<GroupChatItem[]>;
export type GroupUserListResponse = ApiEnvelope<User[]>;
export type ChatLineResponse = ApiEnvelope<ChatLine[]>;

const LoginResponseData = defineRecord<LoginResponseData>({
  name: "LoginResponse.Data",
  textName: "Data",
  fields: { chatId: text, roleId: text, register: text, token: text },
  shown: ["chatId", "roleId", "register", "token"],
  // The stored sign-in is printed in developer messages; its credentials never are.
  masked: ["chatId", "token"],
});

const FriendRequestCountResponseData = defineRecord<FriendRequestCountResponseData>({
  name: "FriendRequestCountResponse.Data",
  textName: "Data",
  fields: { date: text, notReadSize: text },
  shown: ["date", "notReadSize"],
});

const UserInfoResponseData = defineRecord<UserInfoResponseData>({
  name: "UserInfoResponse.Data",
  textName: "Data",
  fields: { permissions: list, user: record(User) },
  shown: ["permissions", "user"],
});

export const LoginResponse = withData(
  defineApiEnvelope<LoginResponseData>("LoginResponse", record(LoginResponseData), true),
  LoginResponseData,
);

export const FriendListResponse = defineApiEnvelope<User[]>("FriendListResponse", listOf(User), true);

export const FindFriendResponse = defineApiEnvelope<User>("FindFriendResponse", record(User), true);

export const NewFriendListResponse = defineApiEnvelope<User[]>("NewFriendListResponse", listOf(User), true);

export const FriendRequestCountResponse = withData(
  defineApiEnvelope<FriendRequestCountResponseData>(
    "FriendRequestCountResponse",
    record(FriendRequestCountResponseData),
    true,
  ),
  FriendRequestCountResponseData,
);

export const UserInfoResponse = withData(
  defineApiEnvelope<UserInfoResponseData>("UserInfoResponse", record(UserInfoResponseData), true),
  UserInfoResponseData,
);

export const StickerGroupListResponse = defineApiEnvelope<StickerGroup[]>(
  "StickerGroupListResponse",
  listOf(StickerGroup),
  false,
);

export const GroupChatListResponse = defineApiEnvelope<GroupChatItem[]>(
  "GroupChatListResponse",
  listOf(GroupChatItem),
  false,
);

export const GroupUserListResponse = defineApiEnvelope<User[]>("GroupUserListResponse", listOf(User), false);

export const ChatLineResponse = defineApiEnvelope<ChatLine[]>("ChatLineResponse", listOf(ChatLine), true);
