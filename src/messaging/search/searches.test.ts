import { beforeEach, describe, expect, it } from "vitest";
import type { Stores } from "../../appTesting";
import type { User } from "../../core/models";
import { startStandInForFile } from "../../core/testing/standIn";
import { received, RecordingNavigator, signedInStores } from "../menu/testSupport";
import { ChatSearch } from "./ChatSearch";
import { openSearchHit } from "./openSearchHit";
import { RoomSearch } from "./RoomSearch";
import { SEARCH_CHAT_PATH, SEARCH_ROOM_PATH, type SearchContext } from "./searchContext";

// 张伟's searches against the stand-in: "会议" is in 10003 (李娜), 10009 (王芳) and 10049 (王芳 in
// the group 3001); "meeting" is in 10019 (Alice).
const ctx = startStandInForFile();
let stores: Stores;
let context: SearchContext & { shown: boolean };

/**
 * The chat API's refusal: the request itself succeeds, but the body says `success: false`, and its
 * `errMsg` is the text expected in the toast.
 */
const REFUSED = JSON.stringify({ success: false, errCode: 500, errMsg: "搜索失败", data: null });

// Friends must be loaded first, since searchChats matches names only in the list held in memory;
// the groups are needed by the openSearchHit tests. The log is cleared last, so that it starts
// with the test's own requests.
beforeEach(async () => {
  ({ stores } = await signedInStores(ctx));
  await stores.contactsState.loadFriends();
  await stores.contactsState.loadGroups();
  await ctx.control.clearLog();
  context = {
    ...stores,
    navigator: new RecordingNavigator(),
    shown: true,
    // Reads the flag at each call, so a test can close the page while a search is waiting.
    stillShown: () => context.shown,
  };
});

const ids = (items: readonly { message?: { id?: number } }[]) => items.map((i) => i.message?.id);
/**
 * An empty remark falls through to the nickname, hence `||`.
 */
const names = (users: readonly User[]) => users.map((u) => u.remark || u.nickName);

describe("searchChats", () => {
  it("finds friends by their shown name in either case and only the user's own messages", async () => {
    const search = new ChatSearch();
    await search.searchChats("会议", context);
    // 王芳's group message is another member's and stays out.
    expect(ids(search.results.messageResults)).toEqual([10003, 10009]);
    expect(search.results.contactResults).toEqual([]);

    // Both sides are lowercased for the match: "ALICE" and "Alice" meet as "alice".
    await search.searchChats("ALICE", context);
    expect(names(search.results.contactResults)).toEqual(["Alice"]);
    // 王芳 shows as her remark 芳芳: found by it, not by her nickname.
    await search.searchChats("王芳", context);
    expect(search.results.contactResults).toEqual([]);
    await search.searchChats("芳芳", context);
    expect(names(search.results.contactResults)).toEqual(["芳芳"]);

    // The server gets the text as typed: "ALICE" keeps its capitals although the friend match used
    // lower case.
    const sent = (await received(ctx, "GET", SEARCH_CHAT_PATH)).map((r) => r.query.query);
    expect(sent).toEqual(["会议", "ALICE", "王芳", "芳芳"]);
  });

  it("a query of spaces is sent as it stands; an empty field resets without a request", async () => {
    const search = new ChatSearch();
    // Only the exact empty string counts as no query, so a single space runs a full search.
    await search.searchChats(" ", context);
    expect(search.results.searched).toBe(true);
    await search.searchChats("", context);
    expect(search.results).toEqual({ contactResults: [], messageResults: [], searched: false });
    expect((await received(ctx, "GET", SEARCH_CHAT_PATH)).map((r) => r.query.query)).toEqual([" "]);
  });

  it("an earlier search's late answer never stands under a later query", async () => {
    const search = new ChatSearch();
    // With `times: 1` only the first request is held back; the second is answered at once and
    // overtakes it.
    await ctx.control.fault({ path: SEARCH_CHAT_PATH, delayMs: 400, times: 1 });
    const late = search.searchChats("会议", context);
    await search.searchChats("meeting", context);
    // The late answer must be in before the check, or the test would pass without having tried it.
    // Its serial is 1 while the latest is 2, so it is dropped.
    await late;
    expect(ids(search.results.messageResults)).toEqual([10019]);

    // Emptied while an answer was on its way: the page stays empty.
    await ctx.control.fault({ path: SEARCH_CHAT_PATH, delayMs: 400, times: 1 });
    const pending = search.searchChats("会议", context);
    // An empty search also raises the serial, here from 3 to 4, so the pending answer no longer
    // counts as the latest.
    await search.searchChats("", context);
    await pending;
    expect(search.results.searched).toBe(false);
    expect(search.results.messageResults).toEqual([]);
  });

  it("a refused search shows its toast and leaves no message of the query before", async () => {
    const search = new ChatSearch();
    await search.searchChats("会议", context);
    await ctx.control.fault({ path: SEARCH_CHAT_PATH, body: REFUSED, times: 1 });
    // The friend is matched before the request goes out. The refusal ends the try block early with
    // the message list still empty, and the finally block shows that empty list beside Alice.
    await search.searchChats("Alice", context);
    expect(stores.appState.textToast).toBe("搜索失败");
    expect(search.results.messageResults).toEqual([]);
    expect(names(search.results.contactResults)).toEqual(["Alice"]);
    expect(search.results.searched).toBe(true);
  });

  it("an answer for a page that has closed changes nothing and shows no toast", async () => {
    const search = new ChatSearch();
    await ctx.control.fault({ path: SEARCH_CHAT_PATH, body: REFUSED, delayMs: 200, times: 1 });
    const running = search.searchChats("会议", context);
    // The search has already started and is waiting for its delayed answer. It asks stillShown
    // before checking the response, so even the refusal's toast is held back.
    context.shown = false;
    await running;
    expect([search.results.searched, stores.appState.textToast]).toEqual([false, undefined]);
  });
});

describe("searchRoomMessages", () => {
  // Runs after the outer setup, whose stores it changes: RoomSearch needs an open room to send
  // anything and a peer to let a message through.
  beforeEach(() => {
    const lina = stores.contactsState.friends.find((f) => f.userId === "1002");
    stores.conversationState.setRoomId(2001);
    stores.conversationState.setPeer(lina);
  });

  it("searches the open room as typed with the room id and a page of 1000; blanks send nothing", async () => {
    const search = new RoomSearch();
    await search.searchRoomMessages("   ", context);
    expect([search.searched, await received(ctx, "GET", SEARCH_ROOM_PATH)]).toEqual([false, []]);

    await search.searchRoomMessages("会议", context);
    expect(ids(search.results)).toEqual([10003]);
    expect(search.searched).toBe(true);
    // The trailing space is sent along; trimming only decides whether there is anything to search
    // for.
    await search.searchRoomMessages("没有的词 ", context);
    expect([search.results, search.searched]).toEqual([[], true]);
    expect((await received(ctx, "GET", SEARCH_ROOM_PATH)).map((r) => r.query)).toEqual([
      { query: "会议", roomId: "2001", pageSize: "1000" },
      { query: "没有的词 ", roomId: "2001", pageSize: "1000" },
    ]);
  });

  it("keeps what it showed when refused, and drops an earlier search's late answer", async () => {
    const search = new RoomSearch();
    await search.searchRoomMessages("会议", context);
    await ctx.control.fault({ path: SEARCH_ROOM_PATH, body: REFUSED, times: 1 });
    // A refused answer returns before `results` is assigned, so 10003 from the first search stays.
    // The chat search differs here: it clears its messages.
    await search.searchRoomMessages("周末", context);
    expect([ids(search.results), stores.appState.textToast]).toEqual([[10003], "搜索失败"]);

    await ctx.control.fault({ path: SEARCH_ROOM_PATH, delayMs: 400, times: 1 });
    const late = search.searchRoomMessages("消息", context);
    await search.searchRoomMessages("会议", context);
    // Waits for the overtaken search to finish, so that the check below covers its dropped answer
    // too.
    await late;
    expect(ids(search.results)).toEqual([10003]);
  });

  it("a group open in the store lets no hit through", async () => {
    // Without a peer id no message can involve the peer, so each one is filtered out. The answer
    // itself passed its check, so `searched` still turns true.
    stores.conversationState.setPeer(undefined);
    const search = new RoomSearch();
    await search.searchRoomMessages("会议", context);
    expect([search.results, search.searched]).toEqual([[], true]);
  });
});

describe("openSearchHit", () => {
  // A message the user sent in group 3001. Its recipient is not a friend's id that the test passes
  // on, so the group is the target.
  const ownGroupMessage = {
    fromUser: { uid: "1001" },
    toUser: { uid: "501" },
    message: { id: 10050, roomId: 3001, body: { content: "周六早上八点，地铁站集合" } },
  };
  // A function, because the groups are loaded anew before each test. Room ids are strings on
  // groups and numbers on messages.
  const group = () => stores.contactsState.groupList?.data?.find((g) => g.roomId === "3001");

  it("enters the group's room and opens it at the message", async () => {
    await openSearchHit(context, ownGroupMessage, group(), undefined);
    expect([stores.conversationState.roomId, stores.conversationState.anchorItem?.message?.id]).toEqual([
      3001, 10050,
    ]);
    expect((context.navigator as RecordingNavigator).calls).toEqual([
      { kind: "push", name: "conversation", query: { noCache: "true" } },
    ]);
  });

  it("leaves no anchor behind when the page closed while the room was prepared", async () => {
    // The call runs until it waits for enterRoom, and the page closes during that wait. The
    // stillShown check that follows returns before the anchor is set or a page is pushed.
    const opening = openSearchHit(context, ownGroupMessage, group(), undefined);
    context.shown = false;
    await opening;
    // The next conversation opened from elsewhere must start at its newest page.
    expect(stores.conversationState.anchorItem).toBeUndefined();
    expect((context.navigator as RecordingNavigator).calls).toEqual([]);
  });
});
