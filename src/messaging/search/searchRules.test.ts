/*
 * Checks the search rules without rendering a page: whom a message is with, what a hit is shown
 * as, which messages pass the filters and what text they read. Tables of cases feed hand-built
 * messages to the functions, against a contacts state rebuilt before each test with two friends
 * and one group.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { ContactsState } from "../../contacts";
import type { ConversationItem, GroupChatListResponse, User } from "../../core/models";
import { AppState } from "../../core/state/appState";
import { installFakePlatform } from "../../core/testing/fakePlatform";
import { friendOfMessage } from "./friendOfMessage";
import { messageHitOf } from "./messageHit";
import { keepConversationMessages, keepUserMessages, messageText } from "./searchFilters";

const ME = "1001";
/**
 * Has both a nickname and a remark, so a test can tell which of the two is shown.
 */
const LINA: User = {
  userId: "1002",
  nickName: "李娜",
  remark: "娜娜",
  avatar: "/a/1002.png",
  roomId: "2001",
};
/**
 * Has no picture and no remark. Her room 2002 is in no group, so a message there falls through to
 * the rules for single chats.
 */
const FANG: User = { userId: "1003", nickName: "王芳", roomId: "2002" };
/**
 * The group's room id is the string "3001" while messages carry the number 3001; messageHitOf
 * converts the number before it compares.
 */
const GROUPS: GroupChatListResponse = {
  code: 200,
  data: [{ groupChatId: "501", roomId: "3001", groupChatName: "周末爬山群", groupChatAvatar: "/g/501.png" }],
};

let contacts: ContactsState;

beforeEach(() => {
  installFakePlatform();
  const app = new AppState();
  app.currentUser = { userId: ME, nickName: "张伟", avatar: "/a/1001.png" };
  contacts = new ContactsState(app);
  contacts.setFriends([LINA, FANG]);
  contacts.setGroupList(GROUPS);
});

/**
 * Builds a message between two uids; undefined leaves that side out altogether. The default room
 * 2001 belongs to no group.
 */
function hit(
  from: string | undefined,
  to: string | undefined,
  extra: Partial<ConversationItem["message"]> = {},
) {
  // The extra fields are spread last, so { roomId: 3001 } replaces the default 2001 and the rest
  // stays.
  return {
    fromUser: from === undefined ? undefined : { uid: from },
    toUser: to === undefined ? undefined : { uid: to },
    message: {
      id: 1,
      roomId: 2001,
      sendTime: "2026-12-20 10:00:00",
      type: 1,
      body: { content: "会议" },
      ...extra,
    },
  } satisfies ConversationItem;
}

describe("friendOfMessage", () => {
  // In the group case the sender is the user, so the lookup moves on to the recipient "501", which
  // is a group id and matches no friend.
  it.each([
    ["a friend's message: its sender", hit("1002", ME), "1002"],
    ["the user's own message: its recipient", hit(ME, "1003"), "1003"],
    ["from someone who is no friend", hit("1125", ME), undefined],
    ["the user's own group message: the group id is no friend", hit(ME, "501", { roomId: 3001 }), undefined],
    ["without a sender", hit(undefined, ME), undefined],
  ])("%s", (_case, item, userId) => {
    expect(friendOfMessage(item, contacts)?.userId).toBe(userId);
  });
});

describe("who a message hit shows", () => {
  // The cases follow the order of the checks in messageHitOf. The first message is the user's own
  // too, yet the group wins; in the second, room 2002 has no group, so the user's own picture is
  // shown although the recipient is a friend.
  it.each([
    [
      "the group of its room, before the friend",
      hit(ME, "501", { roomId: 3001 }),
      "/g/501.png",
      "周末爬山群",
    ],
    ["the user for the user's own message", hit(ME, "1003", { roomId: 2002 }), "/a/1001.png", "张伟"],
    ["the friend, by the remark", hit("1002", ME), "/a/1002.png", "娜娜"],
    ["nobody for a stranger", hit("1125", ME, { roomId: 2999 }), "", ""],
  ])("%s", (_case, item, avatar, name) => {
    const shown = messageHitOf(item, contacts);
    expect([shown.avatar, shown.name]).toEqual([avatar, name]);
  });

  it("a tap opens the group when one was found, the friend otherwise, nothing for a stranger", () => {
    expect(messageHitOf(hit(ME, "501", { roomId: 3001 }), contacts).group?.groupChatId).toBe("501");
    // Room 2001 matches no group, so the friend is what a tap has left to open.
    expect(messageHitOf(hit("1002", ME), contacts)).toMatchObject({ group: undefined, friend: LINA });
    expect(messageHitOf(hit("1125", ME, { roomId: 2999 }), contacts)).toMatchObject({
      group: undefined,
      friend: undefined,
    });
  });
});

describe("the filters of the answers", () => {
  // The two flags differ in one case: a message from 1003 to the user involves the user but not
  // the peer 1002.
  const cases: Array<[string, ConversationItem, boolean, boolean]> = [
    // [case, item, kept by the chat search, kept by the search of 李娜's room]
    ["from the peer to the user", hit("1002", ME), true, true],
    ["from the user to the peer", hit(ME, "1002"), true, true],
    ["deleted", hit("1002", ME, { deleted: true }), false, false],
    ["without a recipient", hit("1002", undefined), false, false],
    ["without a sender", hit(undefined, ME), false, false],
    ["between the user and someone else", hit("1003", ME), true, false],
    ["between two others", hit("1002", "1003"), false, false],
    ["another member's message in a group", hit("1002", "501", { roomId: 3001 }), false, false],
  ];

  it.each(cases)("%s", (_case, item, chat, room) => {
    // A list of one item makes the length a yes or no: 1 when kept, 0 when dropped.
    expect(keepUserMessages([item], ME)).toHaveLength(chat ? 1 : 0);
    expect(keepConversationMessages([item], ME, "1002")).toHaveLength(room ? 1 : 0);
  });

  it("keeps the order; no answer list, no signed-in user or no peer keeps nothing", () => {
    // The ids run 3, 2, 1, so a sort by id would show. The middle message goes from 1003 to 1002
    // without the user and drops out, which leaves 3 and 1 in the order given.
    const items = [hit("1002", ME, { id: 3 }), hit("1003", "1002", { id: 2 }), hit(ME, "1002", { id: 1 })];
    expect(keepConversationMessages(items, ME, "1002").map((i) => i.message?.id)).toEqual([3, 1]);
    expect(keepUserMessages(undefined, ME)).toEqual([]);
    // An undefined user id matches nobody, so messages with both uids present are dropped as well.
    expect(keepUserMessages(items, undefined)).toEqual([]);
    expect(keepConversationMessages(items, ME, undefined)).toEqual([]);
  });
});

// Covers an object with content, an object without it, which reads as the empty text, and a plain
// string, which is returned as it is.
it.each([
  [{ content: "周五见" }, "周五见"],
  [{ url: "/media/x.png" }, ""],
  ["群主已解散该群", "群主已解散该群"],
])("a hit of body %j reads %j", (body, text) => {
  expect(messageText({ message: { body } })).toBe(text);
});
