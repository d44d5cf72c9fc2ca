// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { StoresProvider, type Stores } from "../../../appTesting";
import { setDeveloperLogSink } from "../../../core/devLog";
import type { RawResponse } from "../../../core/api/rest";
import type { Query } from "../../../core/routes/location";
import { NavigatorContext, type RouteNavigator } from "../../../core/routes/navigatorContext";
import { ChatSocket } from "../../../core/socket/chatSocket";
import { AppConfig } from "../../../core/startup/appConfig";
import { LoginStore } from "../../../core/state/loginStore";
import { DialogHost } from "../../../core/ui";
import { encodeRoomCache } from "../roomCache";
import { chatOk, chatRefused, TestTransport, type TransportCall } from "../testTransport";
import { item, makeTestStore, ME, type TestStore, storesOf } from "../testStore";
import { startVoiceRecording } from "../../voice/voiceRecording";
import { RELEASE_TO_SEND } from "../../voice/VoiceRecordOverlay";
import { ConversationPage } from "./ConversationPage";

/**
 * Records where the page navigates without going anywhere. The promises of `push` and `replace`
 * never settle, so code that awaits a pushed page's result does not go on during a test.
 */
class Navigator implements RouteNavigator {
  readonly pushed: string[] = [];
  pops = 0;
  canPop = () => true;
  pop = () => void this.pops++;
  go = (name: string) => void this.pushed.push(`go ${name}`);
  push = <T,>(name: string, _query?: Query): Promise<T | undefined> => {
    this.pushed.push(name);
    return new Promise(() => undefined);
  };
  replace = <T,>(): Promise<T | undefined> => new Promise(() => undefined);
  goPath = () => undefined;
}

const PEER = { userId: "u-peer", roomId: "42", nickName: "李娜" };
const FRIEND = { userId: "u-friend", roomId: "77", nickName: "刘洋" };
let t: TestStore;
let stores: Stores;
/**
 * The listeners the mounted pages currently hold on the socket. A test plays the socket by calling
 * them.
 */
let frames: Array<(text: string) => void>;
let reopens: Array<() => void>;
/**
 * Looked up at each request, so a test can change the page answer halfway through, after the
 * transport has been built.
 */
let pageAnswer: (call: TransportCall) => RawResponse | Promise<RawResponse>;

beforeEach(() => {
  setDeveloperLogSink(() => {});
  pageAnswer = () => chatOk({ cursor: "c", isLast: true, list: [] });
  const transport = new TestTransport((call) => {
    // The room id is echoed from the query, so a page opened on room 42 and one opened on room 77
    // each get their own room back.
    if (call.path === "/capi/room/info") return chatOk({ id: Number(call.query?.roomId), cronType: 0 });
    if (call.path === "/capi/chat/msg/page") return pageAnswer(call);
    return chatOk();
  });
  t = makeTestStore({ transport, peer: PEER });
  t.appState.currentUser = { userId: ME };
  stores = storesOf(t);
  frames = [];
  reopens = [];
  // The spies keep each listener until its `cancel` runs. An empty array at the end of a test
  // therefore shows that the pages let go of their subscriptions.
  vi.spyOn(ChatSocket, "onReopen").mockImplementation((listener) => {
    reopens.push(listener);
    return { cancel: () => void reopens.splice(reopens.indexOf(listener), 1) };
  });
  vi.spyOn(ChatSocket, "listen").mockImplementation((listener) => {
    frames.push(listener);
    return { cancel: () => void frames.splice(frames.indexOf(listener), 1) };
  });
});

afterEach(() => {
  // Unmounting comes first, so the pages' closing work still runs against the spies.
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Returns the navigator with the view so a test can read its pushes and pops. `DialogHost` is
 * mounted beside the page for the tests that look for a dialog.
 */
function mount(navigator = new Navigator()) {
  const view = render(
    <StoresProvider stores={stores}>
      <NavigatorContext.Provider value={navigator}>
        <ConversationPage />
        <DialogHost />
      </NavigatorContext.Provider>
    </StoresProvider>,
  );
  return { ...view, navigator };
}

/**
 * Hands one frame to every current listener, as the socket would with stacked pages: which page
 * acts on it is left to the pages.
 */
const send = (type: number, data: unknown) =>
  act(() => frames.forEach((f) => f(JSON.stringify({ type, data }))));
/**
 * The fixed time, 10:00 on 2 January, is later than the 1 January items of these tests, so a live
 * message sorts as the newest.
 */
const live = (id: number, roomId: number) => ({
  fromUser: { uid: "someone" },
  message: { id, roomId, sendTime: "2026-01-02T10:00:00", type: 1, body: { content: `m${id}` } },
});
/**
 * The room ids of the read marks in the order they were sent. Comparing the whole list catches a
 * missing mark, an extra one and one for the wrong room alike.
 */
const reads = () => t.transport.to("/capi/chat/msg/read").map((c) => (c.body as { roomId: number }).roomId);
/**
 * Ids stay strings here because they come from the query, while a read mark carries its room id as
 * a number in the body.
 */
const pagesAsked = () => t.transport.to("/capi/chat/msg/page").map((c) => c.query?.roomId);

describe("the page's start", () => {
  it("shows the room's cache at once and the first page after it; the spinner only while nothing is shown", async () => {
    // The key is made of the user id, the room id and a fixed suffix, so the cache belongs to one
    // user's view of one room.
    await LoginStore.prefs.setString(
      `${ME}:42:com.velmorand.chat.conversation_items`,
      encodeRoomCache([item(1, "2026-01-01T10:00:00")]),
    );
    // Holding the answer back keeps the page request open, which makes the stage where only the
    // cache is shown observable.
    let answer!: (r: RawResponse) => void;
    pageAnswer = () => new Promise((resolve) => (answer = resolve));
    mount();
    await waitFor(() => expect(t.state.allMessages().map((i) => i.message?.id)).toEqual([1]));
    await waitFor(() => expect(pagesAsked()).toEqual(["42"]));
    // The request is still unanswered here, so it is the cached message that keeps the spinner
    // away.
    expect(screen.queryByTestId("room-loading")).toBeNull();
    await act(async () =>
      answer(chatOk({ cursor: "c", isLast: true, list: [item(2, "2026-01-01T11:00:00")] })),
    );
    // The service's page takes the place of the cached items rather than joining them: message 1
    // is gone, not listed after 2.
    await waitFor(() => expect(t.state.allMessages().map((i) => i.message?.id)).toEqual([2]));
  });

  it.each([
    ["a room without messages", () => chatOk({ cursor: "c", isLast: true, list: [] })],
    ["a page refused with an errMsg", () => chatRefused(500, "服务繁忙")],
  ])("%s leaves no spinner", async (_name, answer) => {
    pageAnswer = answer;
    mount();
    // Waiting for the request first keeps the next check from passing before the load has even
    // begun.
    await waitFor(() => expect(pagesAsked()).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId("room-loading")).toBeNull());
    expect(t.state.roomLoading).toBe(false);
  });

  it("marks the room read 200 ms after the app comes back to the foreground", async () => {
    mount();
    await waitFor(() => expect(reads()).toEqual([42]));
    act(() => t.fake.lifecycle.emit("resumed"));
    // Halfway through the 200 ms the list must be unchanged, which shows that the mark is delayed
    // and not sent at once.
    await new Promise((r) => setTimeout(r, 100));
    expect(reads()).toEqual([42]);
    await waitFor(() => expect(reads()).toEqual([42, 42]));
  });
});

/** 刘洋's conversation opens over 李娜's. */
async function openSecond() {
  // Both pages share one store, so entering 刘洋's room moves the store from room 42 to room 77
  // while the first page stays mounted.
  await act(() => t.state.enterRoom(FRIEND, undefined, FRIEND));
  // Rendered without unmounting the first page, which makes the two a stack with this one on top.
  const second = render(
    <StoresProvider stores={stores}>
      <NavigatorContext.Provider value={new Navigator()}>
        <ConversationPage />
      </NavigatorContext.Provider>
    </StoresProvider>,
  );
  await waitFor(() => expect(pagesAsked()).toEqual(["42", "77"]));
  return second;
}

describe("stacked conversation pages", () => {
  it("only the top page takes frames and read marks; back on top, the page below enters its room again", async () => {
    mount();
    await waitFor(() => expect(reads()).toEqual([42]));
    const second = await openSecond();
    await waitFor(() => expect(reads()).toEqual([42, 77]));
    send(4, live(500, 77));
    // Both pages are mounted, yet the frame adds a single 77. A second one would mean that the
    // page below had handled it too.
    await waitFor(() => expect(reads()).toEqual([42, 77, 77]));

    second.unmount();
    // Closing the top page must bring back the room and the peer together, since the store still
    // held 刘洋's until then.
    await waitFor(() => expect([t.state.roomId, t.state.peer?.userId]).toEqual([42, "u-peer"]));
    await waitFor(() => expect(reads()).toEqual([42, 77, 77, 42]));
    send(4, live(501, 42));
    await waitFor(() => expect(reads()).toEqual([42, 77, 77, 42, 42]));
    // The room was loaded again from an empty page, so the live message stands alone, and message
    // 500 of the other room has not leaked in.
    expect(t.state.allMessages().map((i) => i.message?.id)).toEqual([501]);
    // The second page wrote its own room's cache as it closed.
    expect(await LoginStore.prefs.getString(`${ME}:77:com.velmorand.chat.conversation_items`)).toContain(
      "m500",
    );
  });

  it("above it, a search hit of the same room; back on top, the page below loads its room again", async () => {
    // A request with a cursor gets an empty page, so paging around the hit adds nothing. One
    // without a cursor gets message 1, which marks the room's ordinary first page.
    pageAnswer = (call) =>
      chatOk({ cursor: "c", isLast: true, list: call.query?.cursor ? [] : [item(1, "2026-01-01T09:00:00")] });
    mount();
    await waitFor(() => expect(reads()).toEqual([42]));
    // The conversation search empties the lists and opens the room again at the hit.
    act(() => {
      // The lists are emptied before the anchor is set, so the new page starts from the hit alone.
      t.state.clearMessages();
      t.state.setAnchorItem(item(5, "2026-01-01T08:00:00"));
    });
    const hitPage = render(
      <StoresProvider stores={stores}>
        <NavigatorContext.Provider value={new Navigator()}>
          <ConversationPage />
        </NavigatorContext.Provider>
      </StoresProvider>,
    );
    await waitFor(() => expect(t.state.allMessages().map((i) => i.message?.id)).toEqual([5]));
    send(4, live(500, 42));
    await waitFor(() => expect(reads()).toEqual([42, 42]));
    // Message 1 is absent because the page at the hit has not loaded the ordinary first page. The
    // live message goes above the hit.
    expect(t.state.allMessages().map((i) => i.message?.id)).toEqual([500, 5]);

    hitPage.unmount();
    await waitFor(() => expect(reads()).toEqual([42, 42, 42]));
    // The anchor must be gone before the page below loads, or that load would start from the hit
    // again.
    expect(t.state.anchorItem).toBeUndefined();
    // The list now holds what the service answers: the hit 5 and the live 500 belonged to the
    // closed page and are dropped.
    await waitFor(() => expect(t.state.allMessages().map((i) => i.message?.id)).toEqual([1]));
    send(4, live(501, 42));
    await waitFor(() => expect(reads()).toEqual([42, 42, 42, 42]));
    expect(t.state.allMessages().map((i) => i.message?.id)).toEqual([501, 1]);
  });

  it("a page replaced by another conversation leaves that one's screen and cache alone", async () => {
    const first = mount();
    await waitFor(() => expect(reads()).toEqual([42]));
    await openSecond();
    // The lower page closes while the store already holds room 77, so its closing work must not
    // act on the store as if the room were its own.
    first.unmount();
    expect(t.state.screenActive).toBe(true);
    // The cache of room 77 is written when its own page closes. A value here would mean that the
    // first page had saved the other room's items.
    expect(
      await LoginStore.prefs.getString(`${ME}:77:com.velmorand.chat.conversation_items`),
    ).toBeUndefined();
    send(4, live(502, 77));
    await waitFor(() => expect(reads()).toEqual([42, 77, 77]));
  });
});

describe("the socket back after a loss", () => {
  // Newest first, the order of `allMessages`.
  const ids = () => t.state.allMessages().map((i) => i.message?.id);
  // Around the live message's 10:00 of 2 January.
  const at = (id: number, time: string) => item(id, `2026-01-02T${time}:00`);

  // The merged order follows the send times: 5 at 10:05, 4 at 10:04, the live 3 at 10:00, then 2
  // at 09:02 and 1 at 09:01.
  it("the room loads its newest page and adds what it missed, each id once, in time order, then reads it", async () => {
    pageAnswer = () => chatOk({ cursor: "c", isLast: true, list: [at(1, "09:01"), at(2, "09:02")] });
    mount();
    await waitFor(() => expect(ids()).toEqual([2, 1]));
    send(4, live(3, 42));
    await waitFor(() => expect(ids()).toEqual([3, 2, 1]));
    const readsBefore = reads().length;
    // Said while the socket was down: 4 and 5; 3 came live before the loss.
    pageAnswer = () =>
      chatOk({
        cursor: "c",
        isLast: true,
        list: [at(1, "09:01"), at(2, "09:02"), at(4, "10:04"), at(5, "10:05")],
      });
    act(() => reopens.forEach((reopened) => reopened()));
    await waitFor(() => expect(ids()).toEqual([5, 4, 3, 2, 1]));
    // One request for the opening and one for the reopened socket, so catching up takes a single
    // page.
    expect(pagesAsked()).toEqual(["42", "42"]);
    await waitFor(() => expect(reads()).toHaveLength(readsBefore + 1));
  });

  it("a page below the top one and a closed page load nothing", async () => {
    const first = mount();
    await waitFor(() => expect(pagesAsked()).toEqual(["42"]));
    const second = await openSecond();
    // The reopening reaches whatever listeners are registered while both pages are mounted. Only
    // one more request may follow, for the top room 77.
    act(() => reopens.forEach((reopened) => reopened()));
    await waitFor(() => expect(pagesAsked()).toEqual(["42", "77", "77"]));
    second.unmount();
    first.unmount();
    // Both subscriptions are cancelled, so a later reopening has no closed page left to call.
    expect(reopens).toEqual([]);
  });
});

describe("a voice recording under the overlay", () => {
  // Leaves a page open with a recording running and its overlay shown, the starting point of the
  // tests below.
  async function record() {
    AppConfig.documentsPath = "/DATA";
    const view = mount();
    await waitFor(() => expect(reads()).toEqual([42]));
    await act(() => startVoiceRecording(t.state));
    expect(screen.getByText(RELEASE_TO_SEND)).toBeTruthy();
    return view;
  }
  // A function, because the recorder does not exist until a recording has started.
  const recorder = () => t.audio.recorders[0];

  it("ends when the app goes to the background, and the page stays", async () => {
    await record();
    await act(async () => t.fake.lifecycle.emit("paused"));
    await waitFor(() => expect(screen.queryByText(RELEASE_TO_SEND)).toBeNull());
    // The overlay's absence alone would not show that the microphone was let go, so the recorder
    // is checked as well.
    expect(recorder().isRecording()).toBe(false);
    expect(screen.getByTestId("conversation-page")).toBeTruthy();
  });

  it("ends when the page closes, so the next conversation opens without it", async () => {
    const view = await record();
    view.unmount();
    await waitFor(() => expect(t.state.recording).toBe(false));
    expect(recorder().isRecording()).toBe(false);
    // The same store goes on to the next room, so a recording flag left set would bring the
    // overlay up there.
    await act(() => t.state.enterRoom(FRIEND, undefined, FRIEND));
    mount();
    expect(screen.queryByText(RELEASE_TO_SEND)).toBeNull();
  });
});

describe("the bar", () => {
  it("the title without room information shows the toast and opens nothing", async () => {
    pageAnswer = () => new Promise(() => undefined);
    // No request is ever answered, so the room information stays undefined for the whole test.
    t.transport.handler = () => new Promise(() => undefined);
    const { navigator } = mount();
    fireEvent.click(screen.getByTestId("conversation-title"));
    expect([t.appState.textToast, navigator.pushed]).toEqual(["Please try again later", []]);
  });

  it("opens the chat settings of a peer, and the group settings of a group with it as the current group", async () => {
    const { navigator } = mount();
    // Until the room information arrives, a click shows only the toast, so the test waits for it
    // before the first click.
    await waitFor(() => expect(t.state.roomInfo).toBeDefined());
    expect(screen.getByTestId("conversation-title").textContent).toBe("李娜");
    fireEvent.click(screen.getByLabelText("聊天设置"));
    // The peer has to go first: the bar prefers a peer over a group, and the group's name would
    // not show.
    t.state.setPeer(undefined);
    act(() =>
      t.state.setGroup({
        groupChatId: "501",
        groupChatName: "周末爬山群",
        groupChatUserCount: "4",
        muteStatus: "2",
      }),
    );
    expect(screen.getByTestId("conversation-title").textContent).toBe("周末爬山群(4)");
    expect(document.querySelector('[data-asset="assets/images/bell-disabled.png"]')).not.toBeNull();
    fireEvent.click(screen.getByTestId("conversation-title"));
    // The first push came from the settings button and the second from the title. Both share one
    // handler, and the route follows the target.
    expect(navigator.pushed).toEqual(["chat setting", "group chat setting"]);
    expect(t.contacts.currentGroup?.groupChatId).toBe("501");
  });

  it("shows the typing notice in place of the name", async () => {
    mount();
    act(() => t.state.showPeerTyping());
    expect(screen.getByTestId("conversation-title").textContent).toBe("对方正在输入…");
  });
});

describe("a disbanded group", () => {
  // Runs after the outer setup has built the store with a peer, and swaps that peer for a group
  // before any page mounts.
  beforeEach(() => {
    t.state.peer = undefined;
    t.state.group = { groupChatId: "502", roomId: "42", groupUserId: "8009", groupChatName: "旧项目群" };
  });

  it("asks after 500 ms; 取消 keeps the page; the bar replaces the input bar", async () => {
    const { navigator } = mount();
    // Nothing is asked right after mounting. The later wait allows 1500 ms, because the library's
    // default of one second leaves little room beyond the 500 ms delay.
    expect(screen.queryByText("该群已被解散，是否删除并清空？")).toBeNull();
    await screen.findByText("无法在已解散的群聊中发送消息");
    await screen.findByText("该群已被解散，是否删除并清空？", undefined, { timeout: 1500 });
    fireEvent.click(screen.getByText("取消"));
    await waitFor(() => expect(screen.queryByText("该群已被解散，是否删除并清空？")).toBeNull());
    // Cancelling must neither go back nor send the exit request, whose path ends in the group's
    // `groupUserId`, 8009.
    expect([navigator.pops, t.transport.to("/api/client/user/group/user/exit/8009")]).toEqual([0, []]);
  });

  it("确定 leaves the group and goes back", async () => {
    // Paths under `/api/` answer in another envelope than those under `/capi/`, hence `jsonOk`.
    // The prefix test does not match `/capi/`, which starts with a different letter.
    t.transport.handler = (call) =>
      call.path.startsWith("/api/")
        ? jsonOk()
        : call.path === "/capi/room/info"
          ? chatOk({ id: 42 })
          : chatOk({ list: [] });
    const { navigator } = mount();
    fireEvent.click(await screen.findByText("确定", undefined, { timeout: 1500 }));
    await waitFor(() => expect(navigator.pops).toBe(1));
    // The list of methods proves two things at once: a single exit request was sent, and it was a
    // POST.
    expect(t.transport.to("/api/client/user/group/user/exit/8009").map((c) => c.method)).toEqual(["POST"]);
  });
});

/**
 * Builds a raw response with its JSON encoded to bytes, so the client's own decoding of headers
 * and body is run as well.
 */
function jsonOk(): RawResponse {
  return {
    status: 200,
    headers: new Headers({ "content-type": "application/json" }),
    body: new TextEncoder().encode(JSON.stringify({ code: 200, msg: "ok", data: null })),
  };
}
