/*
 * Fixes the readable text that models and enum helpers print, which is a separate format from
 * their JSON. A record goes to its model's `toString`, which prints the chosen fields in an order
 * of their own, shows absent ones as null and hides masked values behind three asterisks. Nested
 * records are printed by their own text form, so what a model hides stays hidden inside lists and
 * responses. The expected strings are exact, so a changed order, separator or field set fails
 * here.
 */
import { describe, expect, it } from "vitest";
import { fullUserJson } from "./fixtures";
import {
  ChatLine,
  ChatLineResponse,
  ChatListItem,
  ChatListResponse,
  ConversationItem,
  ConversationMessageType,
  conversationMessageTypeToString,
  FriendListResponse,
  FriendRequestCountResponse,
  GroupChatItem,
  GroupChatListResponse,
  IceServer,
  IceServerResponse,
  LoginResponse,
  Message,
  MessageMark,
  NotifyType,
  notifyTypeToString,
  QuotedMessage,
  RoomInfoResponse,
  SearchChatMessageResponse,
  User,
  UserInfoResponse,
} from "./index";

/**
 * Read once and shared: the friend-list row embeds the same printed user, which shows that a list
 * element prints exactly as the record does alone.
 */
const user = User.fromJson(fullUserJson);
/**
 * The order is that of the model's `shown` list, not the JSON order, where `roomId` comes first.
 * `googleKey` is masked. An empty text leaves nothing after the colon, so `remark: ,` differs from
 * an absent value, which would print null.
 */
const userText =
  "User(nickName: 张伟, areaCode: +86, phoneNumber: 13800000001, googleKey: ***, avatar: a.png, userName: zhangwei, " +
  "userId: 42, roomId: 7, friendStatus: 2, id: 13, remark: , productId: , muteStatus: 1, productName: Shop)";

// The text is for reading and cannot be parsed back: strings carry no quotes, so the text "-3" and
// the number -3 look the same.
describe("text forms", () => {
  // Rows hold a title, a function that prints and the expected text. Printing is delayed until the
  // row's own test runs, so a throw fails that row and not the building of the whole table. Most
  // rows pass a record straight to `toString`; the conversation row reads JSON first, so its room
  // id 15.7 has already become 15. Plain objects print in braces, as in `{a: 1.5, b: {c: x, d:
  // null}}`, and lists in brackets, while nested records print as a name with parentheses. A
  // response's inner record is called just `Data`.
  it.each([
    [
      "a read state with one value absent",
      () => MessageMark.toString({ readCount: 1 }),
      "MessageMark(readCount: 1, arrived: null)",
    ],
    // Fourteen fields in their own order; groupChatName and the group ids are never shown.
    ["a user", () => User.toString(user), userText],
    [
      "a quoted message shows id, uid and type only",
      () => QuotedMessage.toString({ id: 1, uid: "2", type: 3, url: "/u", body: "b" }),
      "QuotedMessage(id: 1, uid: 2, type: 3)",
    ],
    [
      "a message with a text body, without forwardUid",
      () =>
        Message.toString({
          id: 1,
          roomId: 2,
          sendTime: "t",
          type: 8,
          body: "张伟 加入了群聊",
          deleted: false,
          forwardUid: "9",
        }),
      "Message(id: 1, roomId: 2, sendTime: t, type: 8, body: 张伟 加入了群聊, deleted: false, messageMark: null)",
    ],
    [
      "a message with a Body, its object and lists",
      () =>
        Message.toString({
          body: {
            content: "hi",
            urlContentMap: { a: 1.5, b: { c: "x", d: null } },
            atUidList: [1, 2],
            reply: { id: 9 },
            thumbUrl: "/t",
            text: "z",
          },
          messageMark: { readCount: 0, arrived: 1 },
        }),
      "Message(id: null, roomId: null, sendTime: null, type: null, body: Body(content: hi, urlContentMap: {a: 1.5, b: {c: x, d: null}}, " +
        "atUidList: [1, 2], reply: QuotedMessage(id: 9, uid: null, type: null), size: null, url: null, width: null, height: null), " +
        "deleted: null, messageMark: MessageMark(readCount: 0, arrived: 1))",
    ],
    [
      "an item prints sent before failed and no local paths",
      () =>
        ConversationItem.toString({
          fromUser: { uid: "1" },
          toUser: { uid: "2" },
          message: { body: "x" },
          sendingBody: { roomId: 2 },
          failed: true,
          sent: false,
          image: "/i.jpg",
        }),
      "ConversationItem(fromUser: FromUser(uid: 1), toUser: ToUser(uid: 2), message: Message(id: null, roomId: null, sendTime: null, " +
        "type: null, body: x, deleted: null, messageMark: null), sendingBody: {roomId: 2}, sent: false, failed: true)",
    ],
    [
      "a conversation row without mute, cronType and type",
      () =>
        ChatListItem.toString(
          ChatListItem.fromJson({
            roomId: 15.7,
            text: "",
            uids: ["1", "2"],
            pin: true,
            mute: true,
            cronType: 5,
            type: 1,
          }),
        ),
      "ChatListItem(roomId: 15, text: , activeTime: null, unreadCount: null, uids: [1, 2], textFrom: null, readCount: null, arrived: null, pin: true)",
    ],
    [
      "a line",
      () =>
        ChatLine.toString({ wsDomain: "wss://w", apiDomain: "https://a", chatDomain: "https://c", ping: 3 }),
      "ChatLine(apiDomain: https://a, channelName: null)",
    ],
    [
      "the lines",
      () =>
        ChatLineResponse.toString({
          code: 200,
          data: [{ wsDomain: "w", apiDomain: "a", chatDomain: "c", channelName: "线路一" }],
        }),
      "ChatLineResponse(msg: null, code: 200, data: [ChatLine(apiDomain: a, channelName: 线路一)])",
    ],
    [
      "the friend list",
      () => FriendListResponse.toString({ msg: "ok", code: 200, data: [user] }),
      `FriendListResponse(msg: ok, code: 200, data: [${userText}])`,
    ],
    [
      "the friend-request summary",
      () => FriendRequestCountResponse.toString({ code: 200, data: { date: "d", notReadSize: "3" } }),
      "FriendRequestCountResponse(msg: null, code: 200, data: Data(date: d, notReadSize: 3))",
    ],
    [
      "the user information",
      () => UserInfoResponse.toString({ code: 200, data: { permissions: ["a", 1, null] } }),
      "UserInfoResponse(msg: null, code: 200, data: Data(permissions: [a, 1, null], user: null))",
    ],
    [
      "a conversation page",
      () =>
        ChatListResponse.toString({
          success: true,
          errCode: 0,
          data: { cursor: 12, isLast: false, list: [] },
        }),
      "ChatListResponse(success: true, errCode: 0, errMsg: null, data: Data(cursor: 12, isLast: false, list: []))",
    ],
    [
      "a room",
      () =>
        RoomInfoResponse.toString({
          success: false,
          errCode: "-3",
          errMsg: 7,
          data: { id: 7, pin: false, cronType: 0 },
        }),
      "RoomInfoResponse(success: false, errCode: -3, errMsg: 7, data: Data(id: 7, pin: false, cronType: 0, anotherReadTime: null))",
    ],
    [
      "search results",
      () => SearchChatMessageResponse.toString({ data: { messages: [], contacts: [{ roomId: 1 }] } }),
      "SearchChatMessageResponse(success: null, errCode: null, errMsg: null, data: Data(messages: [], contacts: " +
        "[ChatListItem(roomId: 1, text: null, activeTime: null, unreadCount: null, uids: null, textFrom: null, readCount: null, arrived: null, pin: null)]))",
    ],
    [
      "the kind of a message",
      () => conversationMessageTypeToString(ConversationMessageType.forwardNotice),
      "ConversationMessageType.forwardNotice",
    ],
    ["the kind of a toast", () => notifyTypeToString(NotifyType.warning), "NotifyType.warning"],
  ])("%s", (_, print, expected) => {
    // `toBe` compares the complete string, so a field that starts to appear is caught as surely as
    // one that goes missing.
    expect(print()).toBe(expected);
  });

  // Masking belongs to the inner `Data` model, and it must hold both when the whole response is
  // printed and when `Data` is printed alone.
  it("never shows the sign-in's credentials", () => {
    // Both secrets are filled in, so an unmasked one would appear in the output and break the
    // comparison.
    const login = {
      msg: "ok",
      code: 200,
      data: { chatId: "chat-9f8e", roleId: "1", register: "0", token: "tok-7d6c" },
    };
    // `roleId` and `register` stay readable beside the two masked fields; masking works per field
    // and does not blank the record.
    expect(LoginResponse.toString(login)).toBe(
      "LoginResponse(msg: ok, code: 200, data: Data(chatId: ***, roleId: 1, register: 0, token: ***))",
    );
    // An absent credential prints null and not asterisks, so the text still tells whether a value
    // is held.
    expect(LoginResponse.Data.toString({ roleId: "1" })).toBe(
      "Data(chatId: null, roleId: 1, register: null, token: null)",
    );
  });

  // Without a chosen set of fields a model prints no values at all, so a newly added field stays
  // out of the text until someone lists it.
  it("records without a text form print only their name, so an ICE credential never shows", () => {
    expect(IceServer.toString({ urls: "turn:t", credential: "cred-1a2b" })).toBe("IceServer");
    // The response has no text form either, so its `data` does not show up, not even as a list of
    // names.
    expect(
      IceServerResponse.toString({ success: true, data: [{ urls: "turn:t", credential: "cred-1a2b" }] }),
    ).toBe("IceServerResponse");
    // This applies to harmless values too: the group's name is set but not printed.
    expect(GroupChatItem.toString({ groupChatName: "g" })).toBe("GroupChatItem");
    expect(GroupChatListResponse.toString({ code: 200 })).toBe("GroupChatListResponse");
  });

  // The same `toString` serves two uses: with a record it prints the record, and without one it
  // gives the model's name.
  it("a model turned into text without a record names itself", () => {
    expect(`${User}`).toBe("User");
    // The full path appears here, `LoginResponse.Data`, whereas a printed record of that model
    // starts with plain `Data(`. Code that matches on either text must not mix them up.
    expect(String(LoginResponse.Data)).toBe("LoginResponse.Data");
  });
});
