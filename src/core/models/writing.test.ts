/*
 * Pins the JSON that the models write: which keys appear, in what order, and that the result reads
 * back to an equal record. The first group writes empty records and compares key lists; the second
 * sends complete inputs through reading and writing and compares the final text with the input
 * character by character. The last group looks at the text itself and at nested records. Key order
 * matters throughout, so the checks compare joined key names or whole strings, because an object
 * comparison would ignore order.
 */
import { describe, expect, it } from "vitest";
import {
  fullBodyJson,
  fullChatLineJson,
  fullChatListItemJson,
  fullGroupJson,
  fullQuotedJson,
  fullStickerGroupJson,
  fullUserJson,
  itemJson,
} from "./fixtures";
import {
  Body,
  ChatLine,
  ChatLineResponse,
  ChatListItem,
  ChatListResponse,
  ConversationItem,
  ConversationResponse,
  FindFriendResponse,
  FriendRequestCountResponse,
  GroupChatItem,
  GroupChatListResponse,
  GroupUserListResponse,
  IceServer,
  IceServerResponse,
  LoginResponse,
  Message,
  MessageMark,
  NewFriendListResponse,
  QuotedMessage,
  RoomInfoResponse,
  SearchChatMessageResponse,
  StickerGroup,
  StickerGroupListResponse,
  User,
  UserInfoResponse,
  type JsonObject,
  type RecordModel,
} from "./index";

/**
 * The twelve keys that users and groups share, written before their own. A change to the shared
 * fields therefore shifts the JSON of both `User` and `GroupChatItem`.
 */
const targetKeys =
  "roomId groupChatAvatar avatar userId groupChatId muteStatus productId productName nickName remark userName groupChatName";
/**
 * Two envelope shapes are in use: this one for the sign-in, friend and group responses, and the
 * next for conversations, rooms, search and ICE servers.
 */
const apiKeys = "msg code data";
const chatApiKeys = "success errCode errMsg data";

// Writing order is what the preferences store and the message cache hold; a swapped row in a
// field table would silently change every stored text.
describe("writers give every key in writing order, absent ones as null", () => {
  // Each row pairs a model with its key names, parted by spaces. `RecordModel<unknown>` lets
  // records of different types share the table and lets an empty object be written even where the
  // type has required fields.
  const cases: [RecordModel<unknown>, string][] = [
    [
      User,
      `${targetKeys} groupInfoId groupUserId id groupChatRoleId areaCode phoneNumber googleKey roleId friendStatus friendSourceChannel friendSourceSearch addFriendTime`,
    ],
    [GroupChatItem, `${targetKeys} groupInfoId groupUserId activeStatus groupChatUserCount`],
    [ConversationItem, "fromUser toUser message sendingBody failed sent image video audio"],
    [
      Body,
      "content urlContentMap atUidList reply size url width height thumbHeight thumbWidth thumbSize thumbUrl second text",
    ],
    [QuotedMessage, "id uid type size width height thumbHeight thumbWidth url second body thumbUrl"],
    [MessageMark, "readCount arrived"],
    [
      StickerGroup,
      "id activeStatus stickersGroupName stickersGroupImageUrlClicked stickersGroupImageUrlUnClicked stickersGroupType userId approvalStatus sortNumber stickersInfos",
    ],
    [
      ChatListItem,
      "roomId text activeTime unreadCount uids textFrom readCount arrived pin mute cronType type",
    ],
    [ChatLine, "wsDomain apiDomain channelName chatDomain ping"],
    [IceServer, "urls username credential"],
    [LoginResponse, apiKeys],
    [LoginResponse.Data, "chatId roleId register token"],
    [FriendRequestCountResponse.Data, "date notReadSize"],
    [UserInfoResponse.Data, "permissions user"],
    [ChatListResponse, chatApiKeys],
    [ChatListResponse.Data, "cursor isLast list"],
    [ConversationResponse.Data, "cursor isLast list"],
    [RoomInfoResponse.Data, "id pin cronType anotherReadTime"],
    [SearchChatMessageResponse.Data, "messages contacts"],
    [IceServerResponse, chatApiKeys],
  ];

  it.each(cases)("%s", (model, keys) => {
    // Writing does not enforce required fields: an empty `ChatLine` is written with `wsDomain`
    // null, although reading that JSON back would fail.
    const json = model.toJson({});
    // `Object.keys` lists these names in insertion order, so the joined string exposes a swapped
    // pair that `toEqual` on the objects would let through.
    expect(Object.keys(json).join(" ")).toBe(keys);
    // Absent values must be null and not `undefined`, since `JSON.stringify` would leave out an
    // `undefined` key.
    expect(Object.values(json).every((value) => value === null)).toBe(true);
  });

  it("a message writes its eight keys (it cannot be written without a body)", () => {
    // The shortest body that can be written is a text, which is why `Message` has its own test and
    // no row above. `forwardUid` is written here although the printed text form leaves it out.
    const json = Message.toJson({ body: "x" });
    expect(Object.keys(json).join(" ")).toBe("id roomId sendTime type body deleted messageMark forwardUid");
  });
});

// A new row needs values that reading leaves unchanged. An integer field given 2.7 would be
// written as 2, and an unknown key would vanish, so the text comparison would fail in both cases.
describe("reading the writer's output gives an equal record", () => {
  // Each input holds every key in writing order, so the written text must equal the input text.
  const cases: [string, RecordModel<unknown>, JsonObject][] = [
    ["a user", User, fullUserJson],
    ["a group", GroupChatItem, fullGroupJson],
    ["a quoted message", QuotedMessage, fullQuotedJson],
    ["a message item with a Body", ConversationItem, itemJson(fullBodyJson)],
    ["a message item with a text body", ConversationItem, itemJson("张伟 加入了群聊")],
    ["a conversation row", ChatListItem, fullChatListItemJson],
    ["a sticker pack", StickerGroup, fullStickerGroupJson],
    ["a line", ChatLine, fullChatLineJson],
    [
      "the stored sign-in",
      LoginResponse,
      { msg: "登录成功", code: 200, data: { chatId: "c1", roleId: "1", register: "0", token: "t1" } },
    ],
    ["the friend list", NewFriendListResponse, { msg: "ok", code: 200, data: [fullUserJson, fullUserJson] }],
    ["a found user", FindFriendResponse, { msg: null, code: 200, data: fullUserJson }],
    [
      "the friend-request summary",
      FriendRequestCountResponse,
      { msg: null, code: 200, data: { date: "2026-12-20", notReadSize: "3" } },
    ],
    [
      "the user information",
      UserInfoResponse,
      { msg: null, code: 200, data: { permissions: ["a", 1, null], user: fullUserJson } },
    ],
    ["the sticker packs", StickerGroupListResponse, { msg: null, code: 200, data: [fullStickerGroupJson] }],
    ["the groups", GroupChatListResponse, { msg: null, code: 200, data: [fullGroupJson] }],
    ["the group members", GroupUserListResponse, { msg: null, code: 200, data: [fullUserJson] }],
    ["the lines", ChatLineResponse, { msg: null, code: 200, data: [fullChatLineJson] }],
    [
      "a conversation page",
      ChatListResponse,
      {
        success: true,
        errCode: null,
        errMsg: null,
        data: { cursor: 1734, isLast: false, list: [fullChatListItemJson] },
      },
    ],
    [
      "a message page",
      ConversationResponse,
      {
        success: true,
        errCode: 0,
        errMsg: { why: 1 },
        data: { cursor: "c9", isLast: true, list: [itemJson(fullBodyJson), itemJson("notice", 502)] },
      },
    ],
    [
      "a room",
      RoomInfoResponse,
      {
        success: true,
        errCode: "-3",
        errMsg: null,
        data: { id: 7, pin: true, cronType: 60, anotherReadTime: "t" },
      },
    ],
    [
      "search results",
      SearchChatMessageResponse,
      {
        success: true,
        errCode: null,
        errMsg: 5,
        data: { messages: [itemJson(fullBodyJson)], contacts: [fullChatListItemJson] },
      },
    ],
    [
      "the ICE servers",
      IceServerResponse,
      {
        success: true,
        errCode: null,
        errMsg: "",
        data: [{ urls: "turn:t.test", username: "u", credential: "c" }],
      },
    ],
  ];

  it.each(cases)("%s", (_, model, json) => {
    const record = model.fromJson(json);
    // Goes back through the plain JSON object, without any text in between.
    expect(model.fromJson(model.toJson(record))).toEqual(record);
    // Goes through text and `JSON.parse`, the way a stored record comes back.
    expect(model.fromJson(JSON.parse(model.toJsonText(record)))).toEqual(record);
    // The strictest of the three checks. A key that the reader dropped would be missing from both
    // sides above and go unnoticed; here the written text would lack it. Nulls survive as well:
    // `msg: null` is read as absent and written as null again.
    expect(model.toJsonText(record)).toBe(JSON.stringify(json));
  });
});

describe("JSON text", () => {
  it("is compact, in writing order, with Chinese written as it is", () => {
    // `arrived` is the one value given, yet `readCount` comes first, as in the field table, and
    // there are no spaces after colons or commas.
    expect(MessageMark.toJsonText({ arrived: 2 })).toBe('{"readCount":null,"arrived":2}');
    const text = FriendRequestCountResponse.Data.toJsonText({ date: "今天" });
    expect(text).toBe('{"date":"今天","notReadSize":null}');
  });

  it("writes a nested record by its own writer, all its keys included", () => {
    // Two body fields are set, `content` and `reply`, so the other twelve of the fourteen must be
    // filled in as null by the nested writer.
    const json = Message.toJson({ id: 1, body: { content: "hi", reply: { id: 9 } } });
    // `toJson` gives nested records as plain objects, not as text; the cast is needed because the
    // type of a JSON value is wider than an object.
    const body = json.body as JsonObject;
    expect(Object.keys(body)).toHaveLength(14);
    expect(Object.keys(body)[0]).toBe("content");
    expect(Object.keys(body)[13]).toBe("text");
    // The rule holds a level deeper: the quoted message has just an `id`, and its remaining eleven
    // keys are still written.
    expect(Object.keys(body.reply as JsonObject)).toHaveLength(12);
  });
});
