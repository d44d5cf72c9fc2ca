/*
 * Feeds raw frame texts to handleConversationSocketMessage and checks what they leave behind: the
 * shown messages, the requests on the fake transport and the routes the page went to. Before each
 * test a new store opens room 42 with the peer u-peer and messages 1 and 2, and a new context
 * records navigation and counts the questions asked. Tests about groups swap the peer for a group
 * in the same room. Where the handling waits, fake timers move the clock; where it reloads
 * contacts, the load is replaced by a mock that fills the list itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { mediaFileName } from "../../../core/api/media";
import { setDeveloperLogSink } from "../../../core/devLog";
import type { ConversationItem, GroupChatItem, User } from "../../../core/models";
import { chatOk, jsonResponse } from "../testTransport";
import { item, makeTestStore, ME, page, type TestStore } from "../testStore";
import { handleConversationSocketMessage, type ConversationPageContext } from "./conversationSocket";

const ids = (list: readonly ConversationItem[]) => list.map((i) => i.message?.id);
/**
 * Gives text rather than an object, so every frame of these tests also passes through the
 * handler's parsing.
 */
const frame = (type: number, data: unknown) => JSON.stringify({ type, data });
/**
 * By default a text from the peer in the open room; a test overrides just the field it is about.
 * The send time is a day after the two loaded messages, so an added message is expected at the
 * front of the list.
 */
const incoming = (
  id: number,
  extra: { roomId?: number; uid?: string; type?: number; body?: unknown } = {},
) => ({
  fromUser: { uid: extra.uid ?? "u-peer" },
  toUser: { uid: ME },
  message: {
    id,
    roomId: extra.roomId ?? 42,
    sendTime: "2026-01-02T10:00:00",
    type: extra.type ?? 1,
    body: extra.body ?? { content: `live ${id}` },
    messageMark: { readCount: 0, arrived: 0 },
  },
});

let t: TestStore;
/**
 * Typed with the two recording fields, so that tests can read `went` and `asked` from the same
 * object the handler was given.
 */
let context: ConversationPageContext & { went: string[]; asked: number };
/**
 * What the disbanded group's question resolves to. It is read when the question is asked, so a
 * test can set it after beforeEach has built the context.
 */
let answer: boolean | undefined;

beforeEach(() => {
  setDeveloperLogSink(() => {});
  t = makeTestStore({ peer: { userId: "u-peer", roomId: "42" } });
  t.state.markScreenActive();
  // The page holds them oldest first while allMessages gives the newest first, which is why the
  // untouched list reads [2, 1] below.
  t.state.setPages([page([item(1, "2026-01-01T10:00:00"), item(2, "2026-01-01T10:01:00")])]);
  answer = undefined;
  const went: string[] = [];
  context = {
    ticket: t.state.startConversationPage(),
    navigator: { go: (name) => void went.push(name) },
    // The page exists throughout these tests, so navigation is held back only by the frame or by
    // the answer to the question.
    stillShown: () => true,
    ask: async () => {
      context.asked++;
      return answer;
    },
    went,
    asked: 0,
  };
});

afterEach(() => vi.useRealTimers());

/**
 * Returns the handler's promise: awaiting it covers the requests the handler waits for, but not
 * the deletion of media files, which nothing waits for.
 */
const handle = (text: string) => handleConversationSocketMessage(context, t.state, text);

/**
 * The group sits in the same room 42, so frames still match the open room. The peer is cleared
 * because a group conversation has none, and activeStatus starts at "1" so that the change to "2"
 * can be seen.
 */
function openGroup(
  group: GroupChatItem = { groupChatId: "501", roomId: "42", groupUserId: "8001", activeStatus: "1" },
) {
  t.state.peer = undefined;
  t.state.group = group;
}

describe("frames that change nothing", () => {
  // The rows stop at different points: "{" cannot be parsed, 99 has no handler, room 43 is not the
  // open one, and a room sent as 42 instead of "42" fails the typing notice's strict comparison.
  // The row with message 2 reaches addArrivedMessage, which must leave the list as it is.
  it.each([
    ["not JSON", "{"],
    ["no data", JSON.stringify({ type: 4 })],
    ["a type not handled", frame(99, { roomId: 42 })],
    ["4 of another room", frame(4, incoming(50, { roomId: 43 }))],
    ["4 from the user of a message already shown", frame(4, incoming(2, { uid: ME }))],
    [
      "4 without a message id",
      frame(4, { ...incoming(50), message: { roomId: 42, sendTime: "x", type: 1, body: {} } }),
    ],
    ["4 with a body of the wrong form", frame(4, incoming(50, { body: 7 }))],
    ["15 of another room", frame(15, incoming(50, { roomId: 43 }))],
    ["23 with the room as a number", frame(23, { roomId: 42, fromUid: "u-peer", toUid: ME })],
    ["23 to someone else", frame(23, { roomId: "42", fromUid: "u-peer", toUid: "u-other" })],
    ["23 from someone else", frame(23, { roomId: "42", fromUid: "u-other", toUid: ME })],
    ["17 of another room", frame(17, { roomId: 43 })],
    ["17 with the room as text", frame(17, { roomId: "42" })],
    ["12 of another room", frame(12, { roomId: 43, clearUid: ME, both: true })],
    ["12 by the other side only", frame(12, { roomId: 42, clearUid: "u-peer", both: false })],
    ["13 of another room", frame(13, { roomIds: [43], msgIds: [1], both: true })],
    [
      "13 by the other side only",
      frame(13, { roomIds: [42], msgIds: [1], both: false, deleteByUid: "u-peer" }),
    ],
    ["13 without msgIds", frame(13, { roomIds: [42], both: true })],
    ["21 of another room", frame(21, { roomId: 43, cronType: 5, byUid: "u-peer" })],
    ["21 without byUid", frame(21, { roomId: 42, cronType: 5 })],
    ["21 with a cronType of the wrong kind", frame(21, { roomId: 42, cronType: "5", byUid: "u-peer" })],
    ["11 in a one-to-one conversation", frame(11, { roomId: 42, changeType: 3 })],
    ["14 without a room", frame(14, {})],
  ])("%s", async (_name, text) => {
    // With fake timers every delayed step can be run to its end before the comparison, so a change
    // that came only after a wait would be caught too.
    vi.useFakeTimers();
    const version = t.state.getVersion();
    await handle(text);
    await vi.runAllTimersAsync();
    expect(t.state.getVersion()).toBe(version);
    expect(ids(t.state.allMessages())).toEqual([2, 1]);
    expect([t.state.peerTyping, t.transport.calls, context.went]).toEqual([false, [], []]);
  });
});

describe("new messages (4 and 15)", () => {
  // Both types share one handler. Its result is a single read request for the room, already
  // recorded here because the handler waits for it; the badge stays at 0 while the newest message
  // is in view.
  it.each([4, 15])("type %i adds the message and marks the room read", async (type) => {
    await handle(frame(type, incoming(50)));
    expect(ids(t.state.allMessages())).toEqual([50, 2, 1]);
    expect(t.transport.calls.map((c) => [c.method, c.path, c.body])).toEqual([
      ["PUT", "/capi/chat/msg/read", { roomId: 42 }],
    ]);
    expect(t.state.unreadBelow).toBe(0);
  });

  // No send with these words is under way, so there is nothing for the echo to belong to and the
  // message is added like one from the peer.
  it("the user's own message sent from elsewhere (another device, another page) is added", async () => {
    await handle(frame(4, incoming(50, { uid: ME, body: { content: "从电脑发的" } })));
    expect(ids(t.state.allMessages())).toEqual([50, 2, 1]);
    expect(t.transport.calls.map((c) => c.path)).toEqual(["/capi/chat/msg/read"]);
  });

  it("a send under way of another text, or one that failed, does not hide the user's message from elsewhere", async () => {
    // Builds a local copy as a send leaves it, with the posted body kept beside the message. The
    // ids start at a million so that they cannot meet the small ids of the arriving messages.
    const pending = (id: number, content: string, failed: boolean): ConversationItem => ({
      ...item(id, "2026-01-01T11:00:00", { fromUser: { uid: ME } }),
      sendingBody: { roomId: 42, msgType: 1, body: { content, atUidList: [] } },
      failed,
    });
    t.state.addLocalMessage(pending(1_000_000, "别的话", false));
    t.state.addLocalMessage(pending(1_000_001, "同一句", true));
    // The words equal those of the failed copy, not those of the send under way. Both copies must
    // stay and 61 must be added; the failed copy's send time lies 23 hours before that of the
    // arriving message.
    await handle(frame(4, incoming(61, { uid: ME, body: { content: "同一句" } })));
    expect(ids(t.state.allMessages())).toEqual([61, 1_000_001, 1_000_000, 2, 1]);
  });

  it("a system notice from the user is added; while the newest is out of view the badge counts", async () => {
    // Stands for a user who has scrolled up: each added message now raises the badge, from 0 to 1
    // for the notice and to 2 for the text.
    t.state.setShowScrollToBottom(true);
    // Type 8 is excluded from the user's own messages in addArrivedMessage, so the notice is never
    // taken for an echo although its sender is the user.
    await handle(frame(4, incoming(51, { uid: ME, type: 8, body: "群公告" })));
    await handle(frame(4, incoming(52)));
    // Index 1, because 52 arrived after the notice and stands before it.
    expect(t.state.allMessages()[1].message?.body).toBe("群公告");
    expect(t.state.unreadBelow).toBe(2);
  });
});

describe("the other frames of the open room", () => {
  it("23 from the peer to the user shows the typing notice for 5 s", async () => {
    vi.useFakeTimers();
    // The room must be the text "42" here, as it is compared with the peer's roomId without
    // conversion.
    await handle(frame(23, { roomId: "42", fromUid: "u-peer", toUid: ME, content: "在" }));
    expect(t.state.peerTyping).toBe(true);
    await vi.advanceTimersByTimeAsync(5000);
    expect(t.state.peerTyping).toBe(false);
  });

  it("17 marks every message with a read mark below 1 as read, 300 ms later", async () => {
    vi.useFakeTimers();
    // Has no read mark at all, unlike message 4 below, whose mark is there but empty. The two must
    // end differently.
    const unmarked = item(3, "2026-01-01T10:02:00");
    t.state.setPages([
      page([
        item(1, "2026-01-01T10:00:00", {
          message: { ...item(1, "x").message!, messageMark: { readCount: 0 } },
        }),
        unmarked,
      ]),
    ]);
    t.state.addLocalMessage(
      item(4, "2026-01-01T10:03:00", {
        message: { ...item(4, "2026-01-01T10:03:00").message!, messageMark: {} },
      }),
    );
    // Not awaited yet: the handler is waiting on a faked timer, and the promise would never settle
    // before the clock is moved.
    const reading = handle(frame(17, { roomId: 42 }));
    await vi.advanceTimersByTimeAsync(299);
    // Newest first, so the values belong to 4, 3 and 1. One millisecond before the delay ends
    // nothing has changed.
    expect(t.state.allMessages().map((i) => i.message?.messageMark?.readCount)).toEqual([
      undefined,
      undefined,
      0,
    ]);
    await vi.advanceTimersByTimeAsync(1);
    await reading;
    // An empty mark counts as below 1 and becomes 1, a count of 0 becomes 1, and the message
    // without a mark is left without one.
    expect(t.state.allMessages().map((i) => i.message?.messageMark?.readCount)).toEqual([1, undefined, 1]);
  });

  // The handler compares the room session it saw before the wait with the one after it, not the
  // room number; so even entering room 42 again drops the receipt.
  it("17 is dropped when another room opened within the 300 ms", async () => {
    vi.useFakeTimers();
    t.state.setPages([
      page([item(1, "x", { message: { ...item(1, "x").message!, messageMark: { readCount: 0 } } })]),
    ]);
    const reading = handle(frame(17, { roomId: 42 }));
    t.state.setRoomId(42); // entered again: a new session of the same room
    await vi.advanceTimersByTimeAsync(300);
    await reading;
    expect(t.state.allMessages()[0].message?.messageMark?.readCount).toBe(0);
  });

  // Either condition is enough: the user cleared the chat, or the other side cleared it for both.
  it.each([[{ clearUid: ME, both: false }], [{ clearUid: "u-peer", both: true }]])(
    "12 %j clears the lists",
    async (fields) => {
      await handle(frame(12, { roomId: 42, ...fields }));
      expect(t.state.allMessages()).toEqual([]);
    },
  );

  it("21 sets the room's cronType when it is loaded and adds the notice with it", async () => {
    t.state.setRoomInfo({ success: true, data: { id: 42, cronType: 0 } });
    await handle(frame(21, { roomId: 42, cronType: 30, byUid: "u-peer" }));
    expect(t.state.roomInfo?.data?.cronType).toBe(30);
    const notice = t.state.allMessages()[0];
    // The 12 is the message type of the notice, unrelated to the frame type 12 above. The setting
    // travels as text, "30", and the receiver is the conversation's peer, who in this case is the
    // sender as well.
    expect([notice.message?.type, notice.message?.body, notice.fromUser?.uid, notice.toUser?.uid]).toEqual([
      12,
      { content: "30" },
      "u-peer",
      "u-peer",
    ]);
  });

  // There is nothing to write the setting into, so the information stays undefined, and the notice
  // becomes the third message beside 1 and 2.
  it("21 without room information still adds the notice", async () => {
    await handle(frame(21, { roomId: 42, cronType: 5, byUid: ME }));
    expect(t.state.roomInfo).toBeUndefined();
    expect(t.state.allMessages()).toHaveLength(3);
  });
});

describe("13, messages deleted", () => {
  // The minute comes from the last digit of the id, so 3 is sent at 11:03 and 5 at 11:05.
  const media = (id: number, type: number, url: string, thumbUrl?: string) =>
    item(id, `2026-01-01T11:0${id % 10}:00`, {
      message: { id, roomId: 42, sendTime: `2026-01-01T11:0${id % 10}:00`, type, body: { url, thumbUrl } },
    });

  it("removes the listed messages from the pages and the local items and forgets their media", async () => {
    t.state.setPages([page([item(1, "2026-01-01T10:00:00"), media(3, 3, "/media/p/a.png")])]);
    t.state.addLocalMessage(media(5, 6, "/media/v/b.mp4", "/media/v/b.jpg"));
    t.state.addLocalMessage(item(6, "2026-01-01T12:00:00"));
    // The poster b.jpg is deliberately absent from the cache: a name that is not known there must
    // be passed over. c.png belongs to no deleted message and has to survive.
    t.appState.mediaPaths = {
      [mediaFileName("/media/p/a.png")!]: "app/images/a.png",
      [mediaFileName("/media/v/b.mp4")!]: "app/videos/b.mp4",
      "c.png": "app/images/c.png",
    };
    await t.fake.files.writeFile("app/images/a.png", new Uint8Array([1]));
    await t.fake.files.writeFile("app/videos/b.mp4", new Uint8Array([2]));
    await t.fake.files.writeFile("app/images/c.png", new Uint8Array([3]));

    // Only 42 of the two rooms is open. Message 3 comes from the page, 5 from the local items, and
    // 1 is a text without media; 6 is not listed and stays.
    await handle(frame(13, { roomIds: [41, 42], msgIds: [3, 5, 1], both: false, deleteByUid: ME }));
    // Polled, since the handler starts the file deletions without waiting for them.
    await vi.waitFor(() => expect([...t.fake.files.files.keys()]).toEqual(["app/images/c.png"]));
    expect(ids(t.state.allMessages())).toEqual([6]);
    expect(t.appState.mediaPaths).toEqual({ "c.png": "app/images/c.png" });
  });
});

describe("11, the open group changed", () => {
  it("3: the user was removed, the page goes to the chat list", async () => {
    openGroup();
    await handle(frame(11, { roomId: 42, changeType: 3 }));
    expect(context.went).toEqual(["chat list"]);
  });

  // An undefined answer is a question that ended without a choice. It counts like a refusal:
  // nothing is sent and the page stays.
  it.each([
    [true, "POST", ["chat list"]],
    [false, undefined, []],
    [undefined, undefined, []],
  ])("5: disbanded; the answer %s leaves the group (%s) and goes %j", async (choice, method, went) => {
    openGroup();
    answer = choice;
    t.transport.handler = () => jsonResponse({ code: 200, msg: "ok", data: null });
    await handle(frame(11, { roomId: 42, changeType: 5 }));
    // Holds for all three answers, because the status is set before the question is asked.
    expect(t.state.group?.activeStatus).toBe("2");
    expect(context.asked).toBe(1);
    expect(t.transport.calls.map((c) => [c.method, c.path])).toEqual(
      method ? [[method, "/api/client/user/group/user/exit/8001"]] : [],
    );
    expect(context.went).toEqual(went);
  });

  // With "yes" answered, the missing path alone stops the exit, so the page must not leave for the
  // chat list either.
  it("5 with a membership id that cannot be a path segment asks, and sends nothing", async () => {
    openGroup({ groupChatId: "501", roomId: "42", groupUserId: "..", activeStatus: "1" });
    answer = true;
    await handle(frame(11, { roomId: 42, changeType: 5 }));
    expect([t.transport.calls, context.went]).toEqual([[], []]);
  });

  it.each([1, 2, 4])("%i loads the members again", async (changeType) => {
    openGroup();
    // Replaced by a mock that does nothing: the test is only about the load being asked for, once.
    const load = vi.spyOn(t.contacts, "loadCurrentGroupMembers").mockResolvedValue();
    await handle(frame(11, { roomId: 42, changeType }));
    expect(load).toHaveBeenCalledOnce();
  });

  it("6 takes the group of the new group list with the room", async () => {
    openGroup();
    // The mock fills the list before it resolves, as the handler reads the list only after the
    // load. Room 41 stands first to show that the group is picked by its room and not by its
    // position.
    vi.spyOn(t.contacts, "loadGroups").mockImplementation(async () => {
      t.contacts.setGroupList({
        code: 200,
        data: [{ roomId: "41" }, { roomId: "42", groupChatName: "新名字" }],
      });
      return true;
    });
    await handle(frame(11, { roomId: 42, changeType: 6 }));
    expect(t.state.group?.groupChatName).toBe("新名字");
  });
});

describe("14, the room was forwarded", () => {
  const friend: User = { userId: "u-new", roomId: "77", nickName: "小周" };

  it("opens the friend's conversation with the new room and moves the page there", async () => {
    // The friend with room 77 appears only through this load, so the test fails if the handler
    // searches the list before loading it.
    vi.spyOn(t.contacts, "loadFriends").mockImplementation(async () => {
      t.contacts.setFriends([friend]);
      return true;
    });
    // The message page is answered as empty and last; the other requests get an answer naming room
    // 77.
    t.transport.handler = (call) =>
      call.path === "/capi/chat/msg/page"
        ? chatOk({ cursor: "c", isLast: true, list: [] })
        : chatOk({ id: 77 });
    await handle(frame(14, { roomId: 77 }));
    expect([t.state.roomId, t.state.peer?.userId]).toEqual([77, "u-new"]);
    // The same ticket object now stands for room 77, so the page goes on without taking a new one.
    expect(t.state.holdsRoomOf(context.ticket)).toBe(true);
    // Takes the query's room where there is one and the body otherwise: two loads that name the
    // room in the query, then the read request that names it in the body.
    expect(t.transport.calls.map((c) => c.query?.roomId ?? c.body)).toEqual(["77", "77", { roomId: 77 }]);
  });

  it("changes nothing when no friend has the room", async () => {
    // The load succeeds but brings no friend with room 77, so the handler stops before the page is
    // moved or any request is made.
    vi.spyOn(t.contacts, "loadFriends").mockResolvedValue(true);
    await handle(frame(14, { roomId: 77 }));
    expect([t.state.roomId, t.transport.calls]).toEqual([42, []]);
  });
});
