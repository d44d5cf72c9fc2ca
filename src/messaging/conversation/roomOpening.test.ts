/*
 * Checks how a room opens against a store whose transport is scripted per path, so each test
 * decides what the service answers and when. Some tests fill the stored preferences first and
 * follow the cached items and failed sends through the restore and the first page. Others hold an
 * answer back to fit an event in between, then look at the requests sent and the state left in the
 * store. The read mark is tested both as a step of opening and by itself.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { setDeveloperLogSink } from "../../core/devLog";
import type { ConversationItem } from "../../core/models";
import { LoginStore } from "../../core/state/loginStore";
import type { RawResponse } from "../../core/api/rest";
import { encodeRoomCache, restoreCachedItems } from "./roomCache";
import { markRoomRead, openRoom } from "./roomOpening";
import { chatOk, chatRefused, noAnswer, TestTransport, type TransportCall } from "./testTransport";
import { item, makeTestStore, ME, pageJson, run } from "./testStore";

const ids = (list: readonly ConversationItem[]) => list.map((i) => i.message?.id);
const ROOM_INFO = { id: 42, pin: false, cronType: 0 };

// Vitest runs a function returned from a hook as its cleanup; `void` discards whatever the setter
// returns.
beforeEach(() => void setDeveloperLogSink(() => {}));

/** Answers room information and pages; `pages` picks the page by the query. */
function roomTransport(
  pages: (query: Record<string, string>) => RawResponse,
  info: () => RawResponse = () => chatOk(ROOM_INFO),
) {
  return new TestTransport((call: TransportCall) => {
    if (call.path === "/capi/room/info") return info();
    if (call.path === "/capi/chat/msg/page") return pages(call.query ?? {});
    // The read mark's PUT ends up here, so it is accepted unless a test brings its own transport.
    return chatOk();
  });
}

describe("openRoom, newest page", () => {
  it("loads the room information and the newest page, logs it, marks the room read and ends loading", async () => {
    const transport = roomTransport(() => chatOk(pageJson(run(1, 3), true)));
    const { state, appState } = makeTestStore({ transport });
    const loading: boolean[] = [];
    state.subscribe(() => loading.push(state.roomLoading));
    await openRoom(state, "42");
    // Opening starts the read mark without awaiting it, so one more microtask turn passes before
    // the calls are compared.
    await Promise.resolve();

    // The order matters: the read mark goes out after the page has been answered. The queries
    // carry the room id as the text given to `openRoom`, the PUT body carries the store's own
    // number.
    expect(transport.calls.map((c) => [c.method, c.path, c.query ?? c.body])).toEqual([
      ["GET", "/capi/room/info", { roomId: "42" }],
      ["GET", "/capi/chat/msg/page", { pageSize: "100", roomId: "42", mobile: "true" }],
      ["PUT", "/capi/chat/msg/read", { roomId: 42 }],
    ]);
    // The page lists its messages oldest first, 1 to 3, while the store shows them newest first.
    expect(ids(state.allMessages())).toEqual([3, 2, 1]);
    expect(state.roomInfo?.data?.cronType).toBe(0);
    expect([loading[0], state.roomLoading, state.screenActive]).toEqual([true, false, true]);
    expect(Object.keys(appState.requestLog[0])[0]).toMatch(/^\(get messages\)\d{4}-/);
  });

  it("the first page takes the place of the restored cache, but keeps what arrived meanwhile and failed sends", async () => {
    let answer!: (r: RawResponse) => void;
    // The cast lets a promise pass where the helper's type wants a finished answer. `answer` is
    // set when the page request is made, not before.
    const transport = roomTransport(() => new Promise<RawResponse>((r) => (answer = r)) as never);
    const { state } = makeTestStore({ transport });
    const failed = item(90, "2026-01-01T08:00:00", { sendingBody: { roomId: 42 }, failed: true });
    // The keys are spelled out here, so a change to how they are built makes this test restore
    // nothing and fail, as it would orphan caches already on a device.
    await LoginStore.prefs.setString(
      `${ME}:42:com.velmorand.chat.conversation_items`,
      encodeRoomCache([item(1, "2026-01-01T10:01:00"), item(2, "2026-01-01T10:02:00")]),
    );
    await LoginStore.prefs.setString(`com.velmorand.chat.${ME}.failed_items`, encodeRoomCache([failed]));
    await restoreCachedItems(state.peer, state);
    const opening = openRoom(state, "42");
    await Promise.resolve();
    // This item was not marked as restored, so dropping the restored items before the page goes in
    // leaves it alone.
    state.addLocalMessage(item(7, "2026-01-01T11:00:00"));
    // A full timer turn lets the room information be handled and the page request go out; until
    // then `answer` is unset and calling it would throw.
    await new Promise((r) => setTimeout(r, 0));
    answer(chatOk(pageJson([item(2, "2026-01-01T10:02:00"), item(3, "2026-01-01T10:03:00")])));
    await opening;
    // Item 1 was in the cache but not in the page, so it goes. Item 2 was in both and shows once.
    // Item 7 came in meanwhile, and 90 is a failed send with the earliest time, so it comes last.
    expect(ids(state.allMessages())).toEqual([7, 3, 2, 90]);
  });

  describe("a failed send the newest page shows the service has", () => {
    // 张伟's text went out at 10:00:00.5 and its answer never came; the service stored it at 10:00:03.
    const mine = (id: number, content: string, sendTime: string, extra: Partial<ConversationItem> = {}) => ({
      ...item(id, sendTime, { fromUser: { uid: ME }, toUser: { uid: "u-peer" }, ...extra }),
      message: { id, roomId: 42, sendTime, type: 1, body: { content } },
    });
    const request = (content: string) => ({ roomId: 42, msgType: 1, body: { content, atUidList: [] } });
    const failedItem = (id: number, content: string) =>
      mine(id, content, "2026-01-01T10:00:00.500", { sendingBody: request(content), failed: true });
    const failedKey = `com.velmorand.chat.${ME}.failed_items`;
    // Reads the device's copy rather than the store's. The key is removed when no failed send is
    // left, so a missing text counts as an empty list.
    const keptIds = async () => {
      const text = await LoginStore.prefs.getString(failedKey);
      return text === undefined ? [] : ids(JSON.parse(text) as ConversationItem[]);
    };

    // The two orders take different paths: restored first, the failed send is settled by
    // `openRoom` once the page is in; restored later, `restoreCachedItems` compares it with the
    // page already there.
    it.each([
      { name: "restored before the page came", restoreFirst: true },
      { name: "restored after the page came", restoreFirst: false },
    ])("goes from the screen and the device; one it does not show stays: $name", async ({ restoreFirst }) => {
      // The service's copy has its own id, a time 2.5 seconds later and a space instead of the T
      // in that time, so neither id nor exact time can link it to failed send 90.
      const onService = mine(5, "到了", "2026-01-01 10:00:03");
      const transport = roomTransport(() => chatOk(pageJson([item(4, "2026-01-01T09:00:00"), onService])));
      const { state } = makeTestStore({ transport });
      // Both failed sends have the same time and sender and differ in text, which shows that a
      // send the page lacks is not dropped along with its neighbour.
      await LoginStore.prefs.setString(
        failedKey,
        encodeRoomCache([failedItem(90, "到了"), failedItem(91, "没到")]),
      );
      if (restoreFirst) await restoreCachedItems(state.peer, state);
      await openRoom(state, "42");
      if (!restoreFirst) await restoreCachedItems(state.peer, state);
      // The drop on the device is not awaited by the code that starts it, so the stored list is
      // polled until it settles.
      await expect.poll(keptIds).toEqual([91]);
      expect(ids(state.allMessages())).toEqual([5, 91, 4]);
      expect(state.localItems.find((i) => i.message?.id === 91)?.failed).toBe(true);
    });
  });

  it.each([
    {
      name: "refused room information",
      info: () => chatRefused(500, "房间不存在"),
      // This page would load if it were asked for, so the empty `pages` below shows that opening
      // stops at the failed room information.
      pages: () => chatOk(pageJson([])),
      toast: "房间不存在",
    },
    {
      name: "room information without an answer",
      info: noAnswer,
      pages: () => chatOk(pageJson([])),
      toast: "网络异常，请稍候再试",
    },
    {
      name: "a refused first page",
      info: () => chatOk(ROOM_INFO),
      pages: () => chatRefused(500, "无权访问"),
      toast: "无权访问",
    },
    {
      name: "a first page without an answer",
      info: () => chatOk(ROOM_INFO),
      pages: noAnswer,
      toast: "网络异常，请稍候再试",
    },
  ])("$name: the toast shows and loading ends", async ({ info, pages, toast }) => {
    const { state, appState } = makeTestStore({ transport: roomTransport(pages, info) });
    await openRoom(state, "42");
    // These early returns skip the place where a loaded page ends loading; the `finally` in
    // `openRoom` does it instead.
    expect([appState.textToast, state.roomLoading, state.pages]).toEqual([toast, false, []]);
  });

  it("answers that arrive after another room was entered change nothing", async () => {
    let answer!: (r: RawResponse) => void;
    const transport = roomTransport(() => new Promise<RawResponse>((r) => (answer = r)) as never);
    const { state } = makeTestStore({ transport });
    const opening = openRoom(state, "42");
    await new Promise((r) => setTimeout(r, 0));
    // Room 42's page request is still open here. Entering 43 makes that opening outdated, so its
    // answer must neither fill the pages nor send a read mark for the room now held.
    await state.enterRoom({ userId: "u2", roomId: "43" }, undefined, { userId: "u2", roomId: "43" });
    answer(chatOk(pageJson(run(1, 3))));
    await opening;
    expect([state.roomId, state.pages, transport.to("/capi/chat/msg/read")]).toEqual([43, [], []]);
  });
});

describe("openRoom at a search hit", () => {
  it("loads the older and the newer page around it, keeps it local, scrolls to it after a frame and marks nothing read", async () => {
    const transport = roomTransport((q) => chatOk(pageJson(q.backward === "true" ? run(1, 4) : run(6, 9))));
    const { state, drawFrame } = makeTestStore({ transport });
    // The time is taken from the same series as the pages, so the anchor sorts between messages 4
    // and 6.
    const anchor = item(5, run(5, 5)[0].message!.sendTime!);
    state.anchorItem = anchor;
    const scrolls: Array<[number, number | undefined]> = [];
    state.itemScrollController.attach({ scrollToIndex: (i, ms) => scrolls.push([i, ms]) });
    await openRoom(state, "42");

    expect(transport.to("/capi/chat/msg/page").map((c) => c.query)).toEqual([
      { pageSize: "100", roomId: "42", cursor: "5", mobile: "true", backward: "true" },
      { pageSize: "100", roomId: "42", cursor: "5", mobile: "true", backward: "false" },
    ]);
    // The newer page stands in front of the older one, though each page's own list runs oldest
    // first.
    expect(state.pages.map((p) => ids(p.data!.list!))).toEqual([
      [6, 7, 8, 9],
      [1, 2, 3, 4],
    ]);
    // Neither page contains message 5 itself, so without the local copy there would be nothing to
    // scroll to.
    expect(ids(state.localItems)).toEqual([5]);
    expect(scrolls).toEqual([]);
    drawFrame();
    // Newest first the list is 9, 8, 7, 6, 5, which puts the anchor at index 4. The scroll waits
    // for the frame and takes `ANCHOR_SCROLL_MS`.
    expect(scrolls).toEqual([[4, 500]]);
    expect(transport.to("/capi/chat/msg/read")).toEqual([]);
  });
});

describe("markRoomRead", () => {
  // `sent` separates the two ways to get false: a request that was refused or unanswered counts 1,
  // while a closed page or a background app stops before any request and counts 0.
  it.each([
    {
      name: "open and in the foreground",
      active: true,
      lifecycle: "resumed",
      answer: chatOk,
      want: true,
      sent: 1,
    },
    {
      name: "refused",
      active: true,
      lifecycle: "resumed",
      answer: () => chatRefused(500),
      want: false,
      sent: 1,
    },
    { name: "no answer", active: true, lifecycle: "resumed", answer: noAnswer, want: false, sent: 1 },
    { name: "in the background", active: true, lifecycle: "paused", answer: chatOk, want: false, sent: 0 },
    {
      name: "after the page closed",
      active: false,
      lifecycle: "resumed",
      answer: chatOk,
      want: false,
      sent: 0,
    },
  ] as const)("$name answers $want", async ({ active, lifecycle, answer, want, sent }) => {
    const transport = new TestTransport(() => answer());
    const { state, appState } = makeTestStore({ transport });
    state.screenActive = active;
    appState.lifecycleState = lifecycle;
    expect(await markRoomRead(state)).toBe(want);
    expect(transport.calls).toHaveLength(sent);
  });
});
