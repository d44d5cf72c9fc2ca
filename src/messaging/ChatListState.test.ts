/*
 * Drives a ChatListState through its public methods and checks the rows, the unread total, the
 * notifications and the developer log that result. Each test starts with fresh stores for a
 * signed-in user; most fill them through hold, which also sets the notification count back to
 * zero, and then deliver a message, a frame or a load. Where the store has to ask the service,
 * ctx.control.fault sets the answer beforehand and ctx.control.log tells which requests were made.
 * The store reads friends and groups from the ContactsState it was built with, so the tests change
 * that store too and watch the unread total follow.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { contactPaths, ContactsState } from "../contacts";
import { setDeveloperLogSink } from "../core/devLog";
import type { ChatListItem, ChatListResponse, GroupChatItem, User } from "../core/models";
import { AppState } from "../core/state/appState";
import { startStandInForFile } from "../core/testing/standIn";
import { ChatListState, CONTACTS_PATH } from "./ChatListState";

const ctx = startStandInForFile();
/**
 * Kept as text, as in the rows' uids; some frames below carry the number 1001 instead, to pin down
 * where the two count as the same user.
 */
const ME = "1001";

let store: ChatListState;
let contacts: ContactsState;
let notified: number;
let reports: string[];

// The stores are new for each test while ctx is shared by the file, so the request log is cleared
// as the last step and the counts below leave out what the setup asked.
beforeEach(async () => {
  const appState = new AppState();
  const data = await ctx.control.signIn("13800000001", "abc12345");
  await appState.saveLogin({ msg: "登录成功", code: 200, data });
  appState.setCurrentUser({ userId: ME, nickName: "张伟" });
  contacts = new ContactsState(appState);
  store = new ChatListState(appState, contacts);
  notified = 0;
  store.subscribe(() => notified++);
  reports = [];
  setDeveloperLogSink((text) => void reports.push(text));
  await ctx.control.clearLog();
});

afterEach(() => {
  setDeveloperLogSink();
});

/**
 * By default the last message is someone else's and nothing is unread. The extra fields are spread
 * last, so a test can also take a default away, as with textFrom: undefined.
 */
function row(roomId: number, extra: Partial<ChatListItem> = {}): ChatListItem {
  return {
    roomId,
    text: `last of ${roomId}`,
    textFrom: "1002",
    uids: [ME, "1002"],
    unreadCount: 0,
    ...extra,
  };
}

/**
 * The room id is text here but a number in a row, so the store has to match the two across types.
 * Status "1" is unmuted and "2" is muted.
 */
function friend(roomId: number, muteStatus = "1", userId = String(roomId)): User {
  return { id: `f${roomId}`, userId, roomId: String(roomId), nickName: `friend ${roomId}`, muteStatus };
}

function group(roomId: number, muteStatus = "1"): GroupChatItem {
  return { groupChatId: `g${roomId}`, roomId: String(roomId), groupChatName: `group ${roomId}`, muteStatus };
}

/**
 * Unless told otherwise the page is not the last one, so a store that holds it still has a next
 * page to ask for.
 */
function page(rows: ChatListItem[], extra: { cursor?: string; isLast?: boolean } = {}): ChatListResponse {
  return { success: true, data: { list: rows, cursor: extra.cursor ?? "c1", isLast: extra.isLast ?? false } };
}

/** Holds the rows, the friends and the groups without asking the service. */
function hold(rows: ChatListItem[], friends: User[] = [], groups: GroupChatItem[] = [], extra = {}) {
  contacts.setFriends(friends);
  contacts.groupList = { code: 200, data: groups };
  store.setChatList(page(rows, extra));
  // Filling the stores may itself notify, so the count restarts here and a test sees only the
  // notifications of its own steps.
  notified = 0;
}

/**
 * Gives undefined, not an empty list, while the store holds no rows.
 */
const roomIds = () => store.rows?.map((r) => r.roomId);

/**
 * An already parsed frame, which is what applyIncomingMessage takes; handleChatListSocketMessage
 * is given JSON text instead. The outer type 4 is the frame's kind, while the type parameter is
 * the kind of message inside it.
 */
function incoming(roomId: number, from: string, type = 1, body: unknown = { content: "你好" }) {
  return {
    type: 4,
    data: {
      fromUser: { uid: from },
      toUser: { uid: "x" },
      message: { id: 9, roomId, sendTime: "2026-12-24T10:00:00", type, body },
    },
  };
}

const answer = (value: unknown) => ({ path: CONTACTS_PATH, body: JSON.stringify(value), times: 1 });

describe("countUnread", () => {
  it("adds only rows of unmuted friends and groups whose last message is someone else's", () => {
    // Rooms 1, 3 and 6 give 3 + 2 + 1 = 6. Room 2 drops out because its friend is muted, and room
    // 4 because the user wrote its last message.
    hold(
      [
        row(1, { unreadCount: 3 }),
        row(2, { unreadCount: 5 }),
        row(3, { unreadCount: 2 }),
        row(4, { unreadCount: 4, textFrom: ME }),
        row(5, { unreadCount: 7 }),
        row(6, { unreadCount: 1, textFrom: undefined }),
      ],
      [friend(1), friend(2, "2"), friend(4), friend(6)],
      [group(3)],
    );
    // Room 5 matches nobody; room 6 has no last sender and still counts.
    expect(store.countUnread()).toBe(6);
  });

  // While the group is unmuted its room counts whatever the friend's status is, so each case
  // expects 4 at first. Once the group is muted, only an unmuted friend keeps the room in the
  // count.
  it.each([
    ["a muted friend", "2", 4],
    ["a friend without a status", undefined, 4],
    ["an unmuted friend", "1", 4],
  ])("counts a room whose group is unmuted though it is also %s's", (_, friendStatus, counted) => {
    // The status is set by spreading because friend(7, undefined) would fall back to the default
    // "1" and lose the case of a friend without a status.
    const shared = { ...friend(7), muteStatus: friendStatus };
    hold([row(7, { unreadCount: 4 })], [shared], [group(7)]);
    expect(store.countUnread()).toBe(counted);
    contacts.groupList = { code: 200, data: [group(7, "2")] };
    expect(store.countUnread()).toBe(friendStatus === "1" ? 4 : 0);
  });

  it("follows a new friend list and group list", () => {
    hold([row(1, { unreadCount: 3 }), row(2, { unreadCount: 2 })], [friend(1)], []);
    expect(store.countUnread()).toBe(3);
    // Muting friend 1 takes away the 3 and the new group 2 brings in its 2, so a lookup kept from
    // the first count would give a wrong answer here.
    contacts.setFriends([friend(1, "2")]);
    contacts.groupList = { code: 200, data: [group(2)] };
    expect(store.countUnread()).toBe(2);
  });
});

describe("the unread total follows at once", () => {
  it("a friend or a group muted in the contacts store, and a room read in its conversation", () => {
    hold(
      [row(1, { unreadCount: 3 }), row(2, { unreadCount: 2 }), row(3, { unreadCount: 4 })],
      [friend(1)],
      [group(2), group(3)],
    );
    // The starting total is 3 + 2 + 4 = 9. From here on nothing asks for a new total: muting group
    // 2 leaves 7, muting friend 1 leaves 4 and reading room 3 leaves 0.
    store.updateUnreadTotal();
    expect(store.unreadTotal).toBe(9);
    contacts.setGroupList({ code: 200, data: [group(2, "2"), group(3)] });
    expect(store.unreadTotal).toBe(7);
    contacts.setFriends([friend(1, "2")]);
    expect(store.unreadTotal).toBe(4);
    notified = 0;
    // Changes of the contacts store that leave the total as it is tell nobody.
    contacts.setSelectedIds(["1002"]);
    expect(notified).toBe(0);
    store.clearUnread(3);
    expect([store.unreadTotal, store.rows?.[2].unreadCount, notified]).toEqual([0, 0, 1]);
    // Neither a room with nothing left unread nor a room that is not listed may notify, so the
    // count stays at 1.
    store.clearUnread(3);
    store.clearUnread(99);
    expect(notified).toBe(1);
  });
});

describe("applyIncomingMessage", () => {
  // A message moves its row to the head of its own block: room 4, unpinned, lands behind the
  // pinned 1 and 2 but before 3. Pinned rows stay above unpinned ones.
  it.each([
    ["a pinned row goes above the other pinned rows", [1, 2, 3, 4], [1, 2, 4], 4, [4, 1, 2, 3]],
    ["an unpinned row goes first after the pinned rows", [1, 2, 3, 4], [1, 2], 4, [1, 2, 4, 3]],
    ["a row moves from the end of the pinned rows to their head", [1, 2, 3], [1, 2, 3], 3, [3, 1, 2]],
  ])("%s", async (_case, order, pinned, roomId, expected) => {
    hold(
      order.map((id) => row(id, { pin: pinned.includes(id) })),
      order.map((id) => friend(id)),
    );
    await store.applyIncomingMessage(incoming(roomId, "1002"));
    expect(roomIds()).toEqual(expected);
    // The row's new text, its move and the new total together make one notification.
    expect(notified).toBe(1);
  });

  // A text message keeps its content, line break included, and types 3, 6 and 5 get a fixed word
  // in place of their url. Other types show their number, even when the body has content, as type
  // 13 does.
  it.each([
    [1, { content: "第一行\n第二行" }, "第一行\n第二行"],
    [3, { url: "/a.png" }, "[img]"],
    [6, { url: "/a.mp4" }, "[video]"],
    [5, { url: "/a.m4a" }, "[voice]"],
    [7, { url: "/s.gif" }, "type 7 message"],
    [13, { content: "x" }, "type 13 message"],
  ])("type %i keeps %j as the row's text %j", async (type, body, text) => {
    hold([row(1)], [friend(1)]);
    await store.applyIncomingMessage(incoming(1, "1002", type, body));
    expect(store.rows?.[0]).toMatchObject({ text, textFrom: "1002", activeTime: "2026-12-24T10:00:00" });
  });

  it("counts someone else's message as unread and leaves the user's own echo out", async () => {
    hold([row(1, { unreadCount: 2 })], [friend(1)]);
    await store.applyIncomingMessage(incoming(1, ME));
    expect(store.rows?.[0]).toMatchObject({ unreadCount: 2, textFrom: ME });
    // The echo leaves the row's 2 unread in place but makes the user its last sender, which takes
    // the whole row out of the total. The next message from 1002 raises the row to 3 and brings
    // all 3 back.
    expect(store.unreadTotal).toBe(0);
    await store.applyIncomingMessage(incoming(1, "1002"));
    expect(store.rows?.[0].unreadCount).toBe(3);
    expect(store.unreadTotal).toBe(3);
  });

  it("reloads the first page after a system notice, and for a room it does not list", async () => {
    hold([row(2001)], [friend(2001)]);
    // Room 2001 is listed, so the one request that follows is due to the notice, message type 8,
    // and not to an unknown room.
    await store.applyIncomingMessage(incoming(2001, "1002", 8, "张伟 加入了群聊"));
    const afterNotice = (await ctx.control.log()).filter((r) => r.path === CONTACTS_PATH);
    expect(afterNotice).toHaveLength(1);

    await ctx.control.fault(answer(page([row(77)], { isLast: true })));
    await store.applyIncomingMessage(incoming(999, "1002"));
    // The row of room 999 is not made up from its message: the list becomes what the service
    // answers, here room 77 alone.
    expect(roomIds()).toEqual([77]);
  });

  it("changes nothing for a frame it cannot read, and reports it", async () => {
    hold([row(1)], [friend(1)]);
    // Both the text room id and the numeric body differ from a readable message. The frame is
    // dropped whole, with one report and no notification.
    await store.applyIncomingMessage({ type: 4, data: { message: { roomId: "1", body: 5 } } });
    expect(store.rows?.[0]).toEqual(row(1));
    expect(notified).toBe(0);
    expect(reports).toHaveLength(1);
  });
});

describe("the list page's frames", () => {
  const frame = (type: number, data: unknown) => JSON.stringify({ type, data });

  // The user's id has to match as text here, so the number 1001 clears nothing, unlike in the
  // deletion frames further down. With both set, it does not matter who cleared the history.
  it.each([
    ["the user cleared it", { roomId: 1, clearUid: ME }, true],
    ["it was cleared for both", { roomId: 1, clearUid: "1002", both: true }, true],
    ["someone else cleared their side", { roomId: 1, clearUid: "1002", both: false }, false],
    ["the user's id came as a number", { roomId: 1, clearUid: 1001 }, false],
    ["another room was cleared", { roomId: 2, clearUid: ME }, false],
  ])("a cleared history when %s empties the row: %s", async (_case, data, cleared) => {
    hold([row(1, { unreadCount: 4 })], [friend(1)]);
    await store.handleChatListSocketMessage(contacts, frame(12, data));
    // A cleared row stays in the list; it only loses its text and its unread count.
    const expected = cleared ? { text: undefined, unreadCount: 0 } : { text: "last of 1", unreadCount: 4 };
    expect(store.rows?.[0]).toMatchObject(expected);
    expect(notified).toBe(cleared ? 1 : 0);
  });

  // The receipt sets readCount to 1 on the row of its own room only. The second receipt, for room
  // 9, changes no row and still brings the notifications to 2.
  it("a read receipt marks the row read, and notifies also for a room it does not list", async () => {
    hold([row(1, { textFrom: ME }), row(2)], [friend(1), friend(2)]);
    await store.handleChatListSocketMessage(contacts, frame(17, { roomId: 1 }));
    expect(store.rows?.map((r) => r.readCount)).toEqual([1, undefined]);
    await store.handleChatListSocketMessage(contacts, frame(17, { roomId: 9 }));
    expect(notified).toBe(2);
  });

  it("a deletion elsewhere keeps every row, group rows included", async () => {
    hold([row(1), row(3, { type: 1 })], [friend(1)], [group(3)]);
    // Room 42 is not listed, so the frame's empty contacts must not replace the rows although the
    // user made the deletion.
    await store.handleChatListSocketMessage(
      contacts,
      frame(13, { roomIds: [42], msgIds: [5], both: true, deleteByUid: ME, contacts: [] }),
    );
    expect(roomIds()).toEqual([1, 3]);
    expect(notified).toBeGreaterThan(0);
  });

  // When the deletion concerns the user, the frame's contacts replace the rows in the service's
  // order, giving 5 and 1. Here the id counts as a number too. Someone else's deletion of their
  // own copy leaves 1 and 3.
  it.each([
    ["the user deleted", { deleteByUid: ME }, [5, 1]],
    ["the user's id came as a number", { deleteByUid: 1001 }, [5, 1]],
    ["it was deleted for both", { deleteByUid: "1002", both: true }, [5, 1]],
    ["someone else deleted their copy", { deleteByUid: "1002", both: false }, [1, 3]],
  ])("a deletion in a listed room when %s lists the service's rows", async (_case, who, expected) => {
    hold([row(1), row(3, { type: 1 })], [friend(1)], [group(3)]);
    // Room 5 comes without a last sender, so the store fills in 1003, the member who is not the
    // user.
    const rows = [
      { roomId: 5, type: 1, uids: [ME, "1003"], unreadCount: 0 },
      { roomId: 1, textFrom: "1002", uids: [ME, "1002"] },
    ];
    await store.handleChatListSocketMessage(
      contacts,
      frame(13, { roomIds: [3], msgIds: [1], contacts: rows, ...who }),
    );
    expect(roomIds()).toEqual(expected);
    if (expected[0] === 5) expect(store.rows?.[0].textFrom).toBe("1003");
  });

  it("a forwarded room reloads the first page; a sign-out by the service empties the list", async () => {
    hold([row(1)], [friend(1)]);
    await ctx.control.fault(answer(page([row(8), row(9)], { isLast: true })));
    await store.handleChatListSocketMessage(contacts, frame(14, { roomId: 8 }));
    expect(roomIds()).toEqual([8, 9]);
    // Frame 19 drops the page itself, so rows are undefined afterwards and not an empty list.
    await store.handleChatListSocketMessage(contacts, frame(19, null));
    expect(store.page).toBeUndefined();
    expect(store.unreadTotal).toBe(0);
  });

  it.each([
    ["text that is not JSON", "{type: 17"],
    ["a list", "[17]"],
    ["a read receipt without a room", frame(17, {})],
    ["a read receipt whose room is text", frame(17, { roomId: "1" })],
    ["a cleared history without data", frame(12, null)],
    ["a deletion whose rooms are no list", frame(13, { roomIds: 3, deleteByUid: ME, contacts: [] })],
    ["a deletion with a room that is text", frame(13, { roomIds: ["3"], deleteByUid: ME, contacts: [] })],
    ["a deletion whose rows are no list", frame(13, { roomIds: [1], deleteByUid: ME, contacts: {} })],
  ])("%s changes nothing and reaches the developer log", async (_case, text) => {
    hold([row(1, { unreadCount: 2 })], [friend(1)]);
    // A deep copy is needed: a change made in place would also show in a plain reference, and the
    // comparison would pass regardless.
    const before = structuredClone(store.page);
    await store.handleChatListSocketMessage(contacts, text);
    expect(store.page).toEqual(before);
    expect(notified).toBe(0);
    expect(reports).toHaveLength(1);
  });

  // No hold call comes first, so the store has no rows. Even text that is not JSON goes
  // unreported, so a frame is ignored before it is parsed.
  it("are ignored while no rows are held", async () => {
    await store.handleChatListSocketMessage(contacts, frame(17, { roomId: 1 }));
    await store.handleChatListSocketMessage(contacts, "not even JSON");
    expect([notified, reports.length]).toEqual([0, 0]);
  });
});

describe("togglePin", () => {
  it("flips the row's pin in place, and does nothing for a room it does not list", () => {
    hold([row(1), row(2)], [friend(1), friend(2)]);
    store.togglePin(2);
    expect(store.rows?.map((r) => r.pin)).toEqual([undefined, true]);
    // Pinning does not sort: room 2 keeps its place until something else, such as a new message,
    // moves it.
    expect(roomIds()).toEqual([1, 2]);
    store.togglePin(3);
    expect(notified).toBe(1);
  });
});

describe("loadMoreChatList", () => {
  const contactsRequests = async () => (await ctx.control.log()).filter((r) => r.path === CONTACTS_PATH);

  it("asks nothing once the last page is held", async () => {
    hold([row(1)], [friend(1)], [], { isLast: true });
    await store.loadMoreChatList();
    expect(await contactsRequests()).toEqual([]);
  });

  // The held copy of room 2 wins over the page's older one, and room 4 is added once although the
  // page has it twice. Room 3 has no last sender and gets 1004, the other member.
  it("appends group rooms too, fills in last senders and lists no room twice", async () => {
    hold([row(1), row(2)], [friend(1), friend(2)], [], { cursor: "after-2" });
    await ctx.control.fault(
      answer(
        page(
          [
            { roomId: 2, textFrom: "1002", text: "older copy" },
            { roomId: 3, type: 1, uids: [ME, "1004"] },
            { roomId: 4, textFrom: "1005", uids: [ME, "1005"] },
            { roomId: 4, textFrom: "1005", uids: [ME, "1005"] },
          ],
          { cursor: "after-4", isLast: true },
        ),
      ),
    );
    await store.loadMoreChatList();
    const [request] = await contactsRequests();
    // The cursor of the held page is sent back to the service; afterwards the store holds the new
    // page's cursor and isLast, ready for the next call.
    expect(request.query).toEqual({ pageSize: "100", cursor: "after-2", mobile: "true" });
    expect(roomIds()).toEqual([1, 2, 3, 4]);
    expect(store.rows?.[1].text).toBe("last of 2");
    expect(store.rows?.[2].textFrom).toBe("1004");
    expect(store.page?.data).toMatchObject({ cursor: "after-4", isLast: true });
  });

  it("appends to the list as it is when the page arrives", async () => {
    hold([row(1), row(2)], [friend(1), friend(2)]);
    await ctx.control.fault({ ...answer(page([row(3)])), delayMs: 150 });
    const loading = store.loadMoreChatList();
    // The answer takes 150 ms, so after 50 ms the request is still under way when the message
    // moves room 2 to the head. Appending to the rows as they were at the start would give 1, 2,
    // 3.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await store.applyIncomingMessage(incoming(2, "1002"));
    await loading;
    expect(roomIds()).toEqual([2, 1, 3]);
  });

  it("keeps the page and shows the check's toast when the next page fails", async () => {
    hold([row(1)], [friend(1)]);
    const held = store.page;
    await ctx.control.fault({
      path: CONTACTS_PATH,
      body: JSON.stringify({ success: false, errCode: 500, errMsg: "服务繁忙" }),
      times: 1,
    });
    await store.loadMoreChatList();
    // The very same page object is kept, so the cursor is unchanged and the same page can be asked
    // for again.
    expect(store.page).toBe(held);
    expect(store.appState.textToast).toBe("服务繁忙");
  });
});

describe("a failed first load", () => {
  // Also runs when a test fails before its own restore, so the shortened timeout cannot leak into
  // the next test.
  afterEach(() => void vi.restoreAllMocks());

  // Carries the fields of both answer shapes, success with errCode and errMsg, and code with msg,
  // so one body can refuse any of the three paths.
  const refused = {
    body: JSON.stringify({ success: false, errCode: 500, errMsg: "服务繁忙", code: 500, msg: "服务繁忙" }),
  };
  /** Nothing comes back; requests time out sooner here, so the test need not wait as long. */
  const noAnswer = { hang: true };
  const frame = (type: number, data: unknown) => JSON.stringify({ type, data });
  const contactsRequests = async () => (await ctx.control.log()).filter((r) => r.path === CONTACTS_PATH);

  // Only a failure of the contacts path itself leaves the store without rows. When friends or
  // groups fail, the rows are held and the load still counts as failed.
  it.each([
    { path: CONTACTS_PATH, how: "refused", fault: refused, rowsShown: false },
    { path: CONTACTS_PATH, how: "not answered", fault: noAnswer, rowsShown: false },
    { path: contactPaths.friends, how: "refused", fault: refused, rowsShown: true },
    { path: contactPaths.friends, how: "not answered", fault: noAnswer, rowsShown: true },
    { path: contactPaths.groups, how: "refused", fault: refused, rowsShown: true },
    { path: contactPaths.groups, how: "not answered", fault: noAnswer, rowsShown: true },
  ])(
    "$path $how: the list ends its load, and a new message loads it again",
    async ({ path, fault, rowsShown }) => {
      await ctx.control.fault({ path, times: 1, ...fault });
      // The real function is taken before the spy goes in, because the mock calls it; looking it
      // up inside the mock would call the mock again without end.
      const timeout = AbortSignal.timeout.bind(AbortSignal);
      vi.spyOn(AbortSignal, "timeout").mockImplementation((ms) => timeout(Math.min(ms, 500)));
      // A load may end by rejecting, and the test judges the state it leaves, so the rejection is
      // swallowed.
      await store.refreshChatList(contacts).catch(() => undefined);
      vi.restoreAllMocks();
      // The tab shows what it holds (the rows, with the friends and groups it has) or its empty state.
      expect([store.loadFailed, store.rows !== undefined]).toEqual([true, rowsShown]);

      // The fault was set for one request, so this load is answered normally. It has to clear
      // loadFailed and bring in the friends as well as the rows, whichever of the three had
      // failed.
      await store.applyIncomingMessage(incoming(2001, "1002"));
      expect(store.loadFailed).toBe(false);
      expect(contacts.friends.length).toBeGreaterThan(0);
      expect(store.rows?.some((r) => r.roomId === 2001)).toBe(true);
    },
  );

  // The sign-out frame leaves the count at the 1 failed request. The receipt and the direct reload
  // then start together and share one load, which makes 2 requests and not 3.
  it("the list's own frames load it again, one load at a time; a sign-out frame does not", async () => {
    await ctx.control.fault({ path: CONTACTS_PATH, times: 1, ...refused });
    await store.refreshChatList(contacts);
    await store.handleChatListSocketMessage(contacts, frame(19, {}));
    expect(await contactsRequests()).toHaveLength(1);
    await Promise.all([
      store.handleChatListSocketMessage(contacts, frame(17, { roomId: 1 })),
      store.reloadAfterFailure(contacts),
    ]);
    expect(await contactsRequests()).toHaveLength(2);
    expect([store.loadFailed, store.rows !== undefined]).toEqual([false, true]);
    // A load that went through needs no other.
    await store.reloadAfterFailure(contacts);
    expect(await contactsRequests()).toHaveLength(2);
  });
});
