/*
 * Checks how the record models turn parsed JSON into typed records, and which input they refuse.
 * Bad input goes through `failureOf`, which hands back the `ModelTypeError` so that a test can
 * compare its whole message: the path from the outermost record to the bad value, the kind
 * expected and the kind met. Good input is read directly and the record compared, sometimes after
 * being written back. Together the groups separate three outcomes: a wrong kind fails the whole
 * read, a null or missing optional value becomes an absent field, and some fields accept a value
 * of whatever kind comes.
 */
import { describe, expect, it } from "vitest";
import {
  Body,
  ChatLine,
  ChatListItem,
  ChatListResponse,
  ConversationItem,
  ConversationResponse,
  FindFriendResponse,
  FriendListResponse,
  IceServer,
  IceServerResponse,
  LoginResponse,
  MessageMark,
  ModelTypeError,
  QuotedMessage,
  RoomInfoResponse,
  SearchChatMessageResponse,
  StickerGroup,
  StickerGroupListResponse,
  User,
  UserInfoResponse,
} from "./index";

/**
 * Typed with `unknown` on both sides so that models of unrelated record types can stand in one
 * table and be given input their own types would reject.
 */
interface Reader {
  fromJson(value: unknown): unknown;
}

/**
 * Runs the read and returns its `ModelTypeError` for inspection. The read is passed as a function
 * because it has to throw inside the `try` here; a read evaluated as the argument would throw
 * before this function was entered.
 */
function failureOf(read: () => unknown): ModelTypeError {
  try {
    read();
  } catch (error) {
    // Another kind of error is thrown on unchanged, so a crash inside a reader shows up as itself
    // and is not mistaken for a refusal.
    if (error instanceof ModelTypeError) return error;
    throw error;
  }
  // Reached when the read returned normally: input that was accepted by mistake fails the test
  // here.
  throw new Error("the read did not fail");
}

describe("a value of the wrong kind fails the whole record", () => {
  // Rows are title, model, input and full message. The path keeps the outermost name and grows by
  // field and zero-based index: in `{ data: [{}, null] }` the empty object at index 0 is a valid
  // User, so the failure is reported at `FriendListResponse.data[1]`. No conversion between kinds
  // is tried: the text "3" is no integer, and 1 is no boolean.
  const cases: [string, Reader, unknown, string][] = [
    ["a number in a text id", User, { userId: 42 }, "User.userId: expected text, got number"],
    [
      "text in an integer",
      MessageMark,
      { readCount: "3" },
      "MessageMark.readCount: expected integer, got text",
    ],
    [
      "text in the envelope code",
      FriendListResponse,
      { code: "200" },
      "FriendListResponse.code: expected integer, got text",
    ],
    [
      "a number in msg",
      FriendListResponse,
      { msg: 1, code: 200 },
      "FriendListResponse.msg: expected text, got number",
    ],
    ["a number in a boolean", ChatListItem, { pin: 1 }, "ChatListItem.pin: expected boolean, got number"],
    ["text in a boolean", ChatListItem, { pin: "true" }, "ChatListItem.pin: expected boolean, got text"],
    [
      "an array in an object",
      ConversationItem,
      { sendingBody: [] },
      "ConversationItem.sendingBody: expected object, got array",
    ],
    [
      "an object in a list",
      UserInfoResponse,
      { data: { permissions: {} } },
      "UserInfoResponse.data.permissions: expected list, got object",
    ],
    [
      "an array in a record",
      UserInfoResponse,
      { data: { user: [] } },
      "UserInfoResponse.data.user: expected User object, got array",
    ],
    [
      "a null element among records",
      FriendListResponse,
      { data: [{}, null] },
      "FriendListResponse.data[1]: expected User object, got null",
    ],
    [
      "a text element among records",
      StickerGroupListResponse,
      { data: ["x"] },
      "StickerGroupListResponse.data[0]: expected StickerGroup object, got text",
    ],
    [
      "a number among uids",
      ChatListItem,
      { uids: ["42", 43] },
      "ChatListItem.uids[1]: expected text, got number",
    ],
    [
      "a null among atUidList",
      Body,
      { atUidList: [1, null] },
      "Body.atUidList[1]: expected integer, got null",
    ],
    ["a text among atUidList", Body, { atUidList: ["1"] }, "Body.atUidList[0]: expected integer, got text"],
    [
      "an object as quoted body",
      QuotedMessage,
      { body: {} },
      "QuotedMessage.body: expected text, got object",
    ],
    [
      "a number as message-page cursor",
      ConversationResponse,
      { data: { cursor: 5 } },
      "ConversationResponse.data.cursor: expected text, got number",
    ],
    [
      "a number as conversation-list errMsg",
      ChatListResponse,
      { errMsg: 404 },
      "ChatListResponse.errMsg: expected text, got number",
    ],
    [
      "a number as ICE errMsg",
      IceServerResponse,
      { errMsg: 1 },
      "IceServerResponse.errMsg: expected text, got number",
    ],
    [
      "a wrong kind deep inside",
      StickerGroupListResponse,
      { data: [{ stickersInfos: [{ id: 10 }] }] },
      "StickerGroupListResponse.data[0].stickersInfos[0].id: expected text, got number",
    ],
  ];

  // The title column serves only the test name, so the callback skips it.
  it.each(cases)("%s", (_, model, json, message) => {
    const error = failureOf(() => model.fromJson(json));
    expect(error).toBeInstanceOf(TypeError);
    expect(error.message).toBe(message);
  });

  // The rows are not all arrays, so vitest passes each one whole and `[]` arrives as an empty
  // array. The text "{}" fails too: `fromJson` takes parsed values and does not parse text.
  it.each([null, undefined, [], "{}", 5, true])("a reader given %j instead of an object fails", (value) => {
    expect(failureOf(() => User.fromJson(value)).message).toMatch(/^User: expected User object, got /);
  });

  it("names the kinds it met, never the value", () => {
    // `chatId` is a text field given a number, so the read fails there, with a recognisable value
    // to look for in the message.
    const error = failureOf(() =>
      LoginResponse.fromJson({ code: 200, data: { chatId: 918273645, token: "tok-5e3cr3t" } }),
    );
    expect(error.message).toBe("LoginResponse.data.chatId: expected text, got number");
    expect(error.message).not.toContain("918273645");
  });
});

describe("required keys", () => {
  // A complete line; the rows below spread it and spoil one domain at a time, so the failure can
  // come from that key alone.
  const line = { wsDomain: "wss://w", apiDomain: "https://a", chatDomain: "https://c" };

  // For a required field null is an error, where an optional field would just be absent. A missing
  // key and an `undefined` value both report "got nothing", while null reports "got null". Models
  // repeat in the table, so the title carries the row index.
  it.each([
    [ChatLine, { ...line, wsDomain: undefined }, "ChatLine.wsDomain: expected text, got nothing"],
    [ChatLine, { ...line, apiDomain: null }, "ChatLine.apiDomain: expected text, got null"],
    [ChatLine, { ...line, chatDomain: 8080 }, "ChatLine.chatDomain: expected text, got number"],
    [IceServer, { username: "u", credential: "c" }, "IceServer.urls: expected text, got nothing"],
    [
      IceServerResponse,
      { data: [{ urls: null }] },
      "IceServerResponse.data[0].urls: expected text, got null",
    ],
  ] as [Reader, unknown, string][])("%#: %s", (model, json, message) => {
    expect(failureOf(() => model.fromJson(json)).message).toBe(message);
  });

  it("a line with its three domains and nothing else reads", () => {
    expect(ChatLine.fromJson(line)).toEqual(line);
    expect(IceServer.fromJson({ urls: "turn:t.test" })).toEqual({ urls: "turn:t.test" });
  });
});

describe("absent values", () => {
  it("a missing key and a null give the same absent field, written back as null", () => {
    const fromMissing = User.fromJson({ userId: "42" });
    const fromNull = User.fromJson({ userId: "42", nickName: null, roomId: null });
    expect(fromNull).toEqual(fromMissing);
    // `toEqual` treats a key holding `undefined` like a missing key, so the key list is checked
    // separately: null fields must not be set on the record at all.
    expect(Object.keys(fromNull)).toEqual(["userId"]);

    const json = User.toJson(fromNull);
    // Writing restores the full field table: 24 keys, of which `userId` has a value and the other
    // 23 are null.
    expect(Object.keys(json)).toHaveLength(24);
    expect(Object.keys(json)[0]).toBe("roomId");
    expect(Object.keys(json)[23]).toBe("addFriendTime");
    expect(Object.values(json).filter((value) => value === null)).toHaveLength(23);
  });

  it("an envelope with code only reads with msg and data absent", () => {
    const response = FriendListResponse.fromJson({ code: 200 });
    expect(response).toEqual({ code: 200 });
    // `msg` comes before `code` although the input held `code` alone, because the writer follows
    // the field table and not the input.
    expect(FriendListResponse.toJsonText(response)).toBe('{"msg":null,"code":200,"data":null}');
  });

  it("a null user in the user information gives an absent user", () => {
    // The null removes just the user; `data` itself stays present as an empty record.
    expect(UserInfoResponse.fromJson({ code: 200, data: { user: null } }).data).toEqual({});
  });

  it("an empty list is not an absent one", () => {
    // Callers can tell "no stickers" from "not sent", so the reader must not fold one into the
    // other.
    expect(StickerGroup.fromJson({ stickersInfos: [] }).stickersInfos).toEqual([]);
    expect(StickerGroup.fromJson({}).stickersInfos).toBeUndefined();
  });
});

describe("integers", () => {
  // Fractions are cut toward zero. The rows rule out the alternatives: flooring would turn -2.7
  // into -3, and rounding would turn 3.99 into 4.
  it.each([
    [2.7, 2],
    [-2.7, -2],
    [200.0, 200],
    [3.99, 3],
    [7.9, 7],
    [-7.9, -7],
    [-0.5, 0],
  ])("%d reads as %d", (raw, expected) => {
    // toBe compares with Object.is, so a -0 would fail here.
    expect(MessageMark.fromJson({ readCount: raw }).readCount).toBe(expected);
    // The envelope's `code` follows the same rule as an ordinary integer field.
    expect(FindFriendResponse.fromJson({ code: raw }).code).toBe(expected);
  });

  it("truncates every element of a list of integers", () => {
    expect(Body.fromJson({ atUidList: [1, 2.9, -0.5] }).atUidList).toEqual([1, 2, 0]);
  });

  it("a room id of 15.7 in a conversation row reads 15", () => {
    // A fraction is still a number, so it is cut rather than refused; the text "15" would fail.
    expect(ChatListItem.fromJson({ roomId: 15.7 }).roomId).toBe(15);
  });
});

describe("values taken as they come", () => {
  it("keeps the elements of a plain list, nulls included", () => {
    // Elements of `permissions` have no declared kind, so mixed values and a null pass, whereas a
    // null among `uids` or records fails the read.
    const answer = { code: 200, data: { permissions: ["chat", 3, null, { a: [1] }] } };
    const info = UserInfoResponse.fromJson(answer);
    expect(info.data?.permissions).toEqual(["chat", 3, null, { a: [1] }]);
    expect(UserInfoResponse.toJson(info).data).toEqual({
      permissions: ["chat", 3, null, { a: [1] }],
      user: null,
    });
  });

  // Every row is an array here, so vitest spreads it: the last row, `[[1]]`, passes the list `[1]`
  // as `errCode`.
  it.each([["-3"], [-3], [{ why: "x" }], [[1]]])(
    "errCode %j is kept and written back unchanged",
    (errCode) => {
      const response = RoomInfoResponse.fromJson({ success: false, errCode });
      expect(RoomInfoResponse.toJson(response).errCode).toEqual(errCode);
    },
  );

  // This cursor may be of any of these kinds; the message page's cursor must be text and refuses a
  // number.
  it.each([[12], ["c-12"], [{ page: 2 }]])("a conversation-list cursor of %j reads", (cursor) => {
    expect(ChatListResponse.fromJson({ data: { cursor } }).data?.cursor).toEqual(cursor);
  });

  // These three responses accept a numeric `errMsg`, while `ChatListResponse` and
  // `IceServerResponse` require text there.
  it.each([ConversationResponse, RoomInfoResponse, SearchChatMessageResponse] as Reader[])(
    "errMsg as a number reads in %#",
    (model) => {
      expect(model.fromJson({ success: false, errMsg: 500 })).toEqual({ success: false, errMsg: 500 });
    },
  );
});

describe("keys", () => {
  it("ignores unknown keys and does not depend on key order", () => {
    // `extra` is dropped on reading, so it cannot come back when the record is written.
    const a = MessageMark.fromJson(JSON.parse('{"arrived":1,"extra":"x","readCount":2}'));
    const b = MessageMark.fromJson(JSON.parse('{"readCount":2,"arrived":1}'));
    expect(a).toEqual(b);
    expect(MessageMark.toJsonText(a)).toBe('{"readCount":2,"arrived":1}');
  });

  it("reads only the object's own keys", () => {
    // `userId` sits on the prototype, not on the object, so it counts as missing and the record
    // reads empty.
    const inherited = Object.create({ userId: "1" }) as object;
    expect(User.fromJson(inherited)).toEqual({});
  });
});
