// @vitest-environment happy-dom
import { act, cleanup, fireEvent, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setDeveloperLogSink } from "../../core/devLog";
import type { ConversationItem } from "../../core/models";
import {
  browserMediaPermissions,
  FakeMediaPermissions,
  installMediaPermissions,
} from "../../core/platform/permissions";
import { browserMediaPicker, FakeMediaPicker, installMediaPicker } from "../../core/platform/mediaPicker";
import { installFakePlatform } from "../../core/testing/fakePlatform";
import { chatOk } from "../conversation/testTransport";
import { makeTestStore, ME, type TestStore } from "../conversation/testStore";
import type { EmojiTable } from "../emoji/emojiTable";
import { pictureOf, renderBar, type BarUnderTest } from "./testSupport";

/**
 * One group with one emoji is all the sticker panel needs to draw. The mock's factory reads
 * `table` only when `loadEmojiTable` is called, so hoisting `vi.mock` above this constant does no
 * harm.
 */
const table: EmojiTable = new Map([["smileys", [{ u: "1f600" }]]]);
vi.mock("../emoji/loadEmojiTable", () => ({ loadEmojiTable: async () => table }));

const SEND = "/api/client/chat/msg/send";
const TYPING = "/capi/user/friend/enter-status";

// The fake clock has to be in place before the bar is rendered, so that the delays it starts run
// only when a test advances them.
beforeEach(() => {
  setDeveloperLogSink(() => {});
  vi.useFakeTimers();
  // The microphone is allowed: voice mode comes on after its (asynchronous) check.
  installMediaPermissions(new FakeMediaPermissions());
});
// The bar is unmounted before the real clock comes back, so its clean-up still meets the fake
// timers it ran with.
afterEach(() => {
  installMediaPermissions(browserMediaPermissions);
  cleanup();
  vi.useRealTimers();
  setDeveloperLogSink();
});

/** The service's item for a sent text. */
function accepted(content: string): ConversationItem {
  // Each accepted text comes back with the same id and room; only the content follows the request.
  return {
    fromUser: { uid: ME },
    toUser: { uid: "u-peer" },
    message: { id: 7001, roomId: 42, sendTime: "2026-12-20T10:00:00", type: 1, body: { content } },
  };
}

/**
 * `setUp` runs before the bar is rendered, so the first drawing already shows the state it sets.
 * Passing `undefined` for it keeps the empty default while still choosing a store.
 */
function barWithStore(setUp: (t: TestStore) => void = () => {}, store = makeTestStore()): BarUnderTest {
  // A send is answered with an item echoing its text; other calls, the typing status among them,
  // get a plain success without data.
  store.transport.handler = (call) =>
    call.path === SEND
      ? chatOk(accepted(String((call.body as { body: { content: string } }).body.content)))
      : chatOk();
  setUp(store);
  return renderBar(store);
}

/**
 * These look the element up on each call, because a remount, voice mode or a panel change can
 * replace or remove it.
 */
const field = (bar: BarUnderTest) => bar.view.getByTestId("chat-text-field") as HTMLTextAreaElement;
const control = (bar: BarUnderTest, id: string) => bar.view.getByTestId(id);
/**
 * The test page has no on-screen keyboard, so focus in the text field stands for it. Without the
 * null check, a missing field and a null `activeElement` would compare equal and count as "up".
 */
const keyboardUp = (bar: BarUnderTest) =>
  document.activeElement !== null && document.activeElement === bar.view.queryByTestId("chat-text-field");
const sentTexts = (t: TestStore) =>
  t.transport.to(SEND).map((c) => (c.body as { body: { content: string } }).body.content);

/**
 * The cursor goes to the end along with the value, because the field reports both its text and its
 * selection to the input controller.
 */
function type(bar: BarUnderTest, text: string) {
  act(() => {
    fireEvent.change(field(bar), {
      target: { value: text, selectionStart: text.length, selectionEnd: text.length },
    });
  });
}

/**
 * The events come in a browser's order for one tap, with no time passing between them. Fired
 * events do not move focus by themselves; a test that needs the field focused must call `focus()`.
 */
function tap(element: HTMLElement) {
  act(() => {
    fireEvent.pointerDown(element);
    fireEvent.mouseDown(element);
    fireEvent.click(element);
  });
}

describe("the control row", () => {
  it("shows the send button for any text, blanks too; tapping it on blanks sends nothing and keeps them", async () => {
    const bar = barWithStore();
    expect(pictureOf(control(bar, "plus-panel-toggle"))).toBe("assets/images/plus.png");
    type(bar, "   ");
    // The bar compares the raw text with the empty string, so three spaces are enough to swap the
    // plus toggle for the send button.
    expect(bar.view.queryByTestId("plus-panel-toggle")).toBeNull();
    tap(control(bar, "send-button"));
    // Half a second leaves room for a delayed request to show up before the list is found empty.
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(sentTexts(bar)).toEqual([]);
    expect(field(bar).value).toBe("   ");
  });

  it("sends the text untrimmed and empties the field before the answer comes", async () => {
    let answer!: () => void;
    const bar = barWithStore();
    // This handler replaces the default one and holds the send open until `answer` is called, so
    // the checks below see the bar while the request is still under way.
    bar.transport.handler = (call) =>
      call.path === SEND ? new Promise((r) => (answer = () => r(chatOk(accepted(" hi "))))) : chatOk();
    type(bar, " hi ");
    tap(control(bar, "send-button"));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(sentTexts(bar)).toEqual([" hi "]);
    expect(field(bar).value).toBe("");
    expect(pictureOf(control(bar, "plus-panel-toggle"))).toBe("assets/images/plus.png");
    // Letting the request finish inside `act` keeps its late state changes from spilling out of
    // the test.
    await act(async () => answer());
  });

  it.each([
    [
      "voice mode",
      (t: TestStore) => (t.state.voiceMode = true),
      "voice-toggle",
      "assets/images/keyboard.png",
    ],
    [
      "the sticker panel",
      (t: TestStore) => (t.state.stickerPanelOpen = true),
      "emoji-toggle",
      "assets/images/keyboard.png",
    ],
    [
      "the plus panel",
      (t: TestStore) => (t.state.morePanelOpen = true),
      "plus-panel-toggle",
      "assets/images/close-2.png",
    ],
  ])("%s switches its toggle's picture", (_, setUp, id, picture) => {
    // The flags are set straight on the store before rendering, so this checks the picture drawn
    // from each flag, apart from the taps that would set it.
    expect(pictureOf(control(barWithStore(setUp), id))).toBe(picture);
  });

  it("binds the field to the input controller, the cursor following text set from elsewhere", () => {
    const bar = barWithStore();
    type(bar, "ab");
    expect(bar.state.inputController.text).toBe("ab");
    act(() => bar.state.inputController.setText("ab😀"));
    expect(field(bar).value).toBe("ab😀");
    // The cursor counts UTF-16 units: two for "ab" and two for the emoji make 4. The field's
    // layout effect copies this position from the controller.
    expect(field(bar).selectionStart).toBe(4);
  });

  it("keeps unsent text for the next conversation screen", () => {
    const bar = barWithStore();
    type(bar, "草稿");
    // The draft lives in the store's input controller and not in the component, so a newly mounted
    // bar over the same store shows it again.
    act(() => bar.remount());
    expect(field(bar).value).toBe("草稿");
  });
});

type Flags = Partial<Record<"voiceMode" | "morePanelOpen" | "stickerPanelOpen", boolean>>;

describe("taps and the panels", () => {
  // Each row gives the flags before the tap, the control tapped, the flags it changes and where
  // the keyboard ends up. Flags that a row does not name start as false.
  it.each<[string, Flags, string, Flags, "up" | "down"]>([
    [
      "emoji toggle with the plus panel open",
      { morePanelOpen: true },
      "emoji-toggle",
      { morePanelOpen: false, stickerPanelOpen: true },
      "down",
    ],
    [
      "emoji toggle with the sticker panel open",
      { stickerPanelOpen: true },
      "emoji-toggle",
      { stickerPanelOpen: false },
      "up",
    ],
    [
      "emoji toggle in voice mode",
      { voiceMode: true },
      "emoji-toggle",
      { voiceMode: false, stickerPanelOpen: true },
      "down",
    ],
    [
      "plus toggle with the sticker panel open",
      { stickerPanelOpen: true },
      "plus-panel-toggle",
      { stickerPanelOpen: false, morePanelOpen: true },
      "down",
    ],
    [
      "plus toggle with the plus panel open",
      { morePanelOpen: true },
      "plus-panel-toggle",
      { morePanelOpen: false },
      "down",
    ],
    [
      "voice toggle with the plus panel open",
      { morePanelOpen: true },
      "voice-toggle",
      { voiceMode: true, morePanelOpen: false },
      "down",
    ],
    [
      "voice toggle back, sticker panel open",
      { voiceMode: true, stickerPanelOpen: true },
      "voice-toggle",
      { voiceMode: false, stickerPanelOpen: false },
      "up",
    ],
    [
      "a tap in the field with both panels open",
      { morePanelOpen: true, stickerPanelOpen: true },
      "chat-text-field",
      { morePanelOpen: false, stickerPanelOpen: true },
      "up",
    ],
  ])("%s", async (_, start, id, expected, keyboard) => {
    const bar = barWithStore((t) => Object.assign(t.state, start));
    // The tap helper fires events without moving focus, so the focus a real tap would bring is
    // given here.
    if (id === "chat-text-field") act(() => field(bar).focus());
    tap(control(bar, id));
    // Voice mode waits for the microphone check, so pending promises must settle before the flags
    // are read.
    await act(async () => {});
    const { voiceMode, morePanelOpen, stickerPanelOpen } = bar.state;
    // Later spreads win: all false, then the start, then the changes. For the voice toggle with
    // the plus panel open, `morePanelOpen` goes false, true, false and `voiceMode` ends true. A
    // flag the row leaves out of its changes must keep its starting value.
    expect({ voiceMode, morePanelOpen, stickerPanelOpen }).toEqual({
      voiceMode: false,
      morePanelOpen: false,
      stickerPanelOpen: false,
      ...start,
      ...expected,
    });
    expect(keyboardUp(bar) ? "up" : "down").toBe(keyboard);
  });

  it.each([
    ["true", ["拍照", "相册", "语音通话"]],
    ["false", ["拍照", "相册"]],
  ])("the plus panel with DEVELOPMENT %s", (development, labels) => {
    // The setting has to be installed before the bar is drawn, since the bar reads
    // `AppConfig.development` while rendering and hands it to the plus panel.
    const store = makeTestStore({ fake: installFakePlatform({ DEVELOPMENT: development }) });
    const bar = barWithStore(undefined, store);
    tap(control(bar, "plus-panel-toggle"));
    const panel = bar.view.getByTestId("plus-panel");
    // The whole list is compared, so the order of the buttons counts as well as the voice call's
    // presence.
    expect(
      within(panel)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(labels);
  });

  it.each([
    ["拍照", "camera"],
    ["相册", "gallery"],
  ])("a double tap on %s opens one %s; a tap after it has closed opens the next", async (label, opened) => {
    const picker = new FakeMediaPicker();
    // The shared clean-up does not put the picker back, so the `finally` below must do it even
    // when a check fails.
    installMediaPicker(picker);
    try {
      const bar = barWithStore();
      tap(control(bar, "plus-panel-toggle"));
      const item = within(bar.view.getByTestId("plus-panel")).getByRole("button", { name: label });
      // A double tap is two clicks, then the double click.
      act(() => {
        fireEvent.click(item);
        fireEvent.click(item);
        fireEvent.doubleClick(item);
      });
      // Nothing was awaited between the two clicks, so the second arrived before the first picker
      // could finish. Advancing the clock by zero lets that one opening run its course and close.
      await act(() => vi.advanceTimersByTimeAsync(0));
      expect(picker.opened).toEqual([opened]);
      // With the first picker closed, a further tap must open another, which shows that the block
      // on double taps is lifted again.
      tap(item);
      await act(() => vi.advanceTimersByTimeAsync(0));
      expect(picker.opened).toEqual([opened, opened]);
    } finally {
      installMediaPicker(browserMediaPicker);
    }
  });

  it("opens the sticker panel afresh each time, its keys writing to and sending the input", async () => {
    const bar = barWithStore();
    type(bar, "好的😀");
    tap(control(bar, "emoji-toggle"));
    const panel = bar.view.getByTestId("sticker-panel");
    // The delete key removes the whole emoji, both of its UTF-16 units, and leaves the two
    // characters before it.
    act(() => void fireEvent.click(within(panel).getByRole("button", { name: "删除" })));
    expect(field(bar).value).toBe("好的");
    act(() => void fireEvent.click(within(panel).getByRole("button", { name: "发送" })));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(sentTexts(bar)).toEqual(["好的"]);
    // Sending leaves the panel open, so this toggle closes it and the next one opens it again.
    tap(control(bar, "emoji-toggle"));
    expect(bar.view.queryByTestId("sticker-panel")).toBeNull();
    tap(control(bar, "emoji-toggle"));
    // A different element proves that the panel was mounted anew and not merely hidden in between.
    expect(bar.view.getByTestId("sticker-panel")).not.toBe(panel);
  });

  it("shows no sticker panel while the plus panel is open", () => {
    // With both flags set the bar tests `morePanelOpen` first, so the plus panel wins while the
    // sticker flag stays true underneath.
    const bar = barWithStore((t) => Object.assign(t.state, { stickerPanelOpen: true, morePanelOpen: true }));
    expect(bar.view.getByTestId("plus-panel")).toBeTruthy();
    expect(bar.view.queryByTestId("sticker-panel")).toBeNull();
  });
});

describe("the keyboard and taps outside the field", () => {
  it("the send button does not take focus when the finger goes down", () => {
    const bar = barWithStore();
    type(bar, "hi");
    // `fireEvent` returns false when a handler called `preventDefault`, which is what stops a
    // browser from moving focus to the button.
    expect(fireEvent.mouseDown(control(bar, "send-button"))).toBe(false);
  });

  // The press times lie on either side of the 100 ms wait before the keyboard drops: at 50 ms the
  // click on the send button still comes in time, at 150 ms it comes too late.
  it.each([
    ["a quick tap on the send button keeps the keyboard up", "send", 50, "up"],
    ["a long press on the send button lets it drop", "send", 150, "down"],
    ["a tap elsewhere drops it", "elsewhere", 50, "down"],
  ])("%s", async (_, where, pressMs, keyboard) => {
    const bar = barWithStore();
    // This element sits outside the rendered tree, yet the bar hears the finger go down on it
    // because it listens on the document.
    const elsewhere = document.body.appendChild(document.createElement("div"));
    type(bar, "hi");
    act(() => field(bar).focus());
    const target = where === "send" ? control(bar, "send-button") : elsewhere;
    // The tap helper is no use here, as time has to pass between the finger going down and the
    // click.
    act(() => void fireEvent.pointerDown(target));
    await act(() => vi.advanceTimersByTimeAsync(pressMs));
    act(() => {
      fireEvent.mouseDown(target);
      fireEvent.click(target);
    });
    // The wait goes well past 100 ms, so a drop that is still pending would have happened by now.
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(keyboardUp(bar) ? "up" : "down").toBe(keyboard);
    elsewhere.remove();
  });

  it("a tap elsewhere waits 100 ms before the keyboard drops, and not after the bar is gone", async () => {
    const bar = barWithStore();
    act(() => field(bar).focus());
    act(() => void fireEvent.pointerDown(document.body));
    // 99 ms and then 1 ms pin the drop to exactly 100 ms after the finger goes down.
    await act(() => vi.advanceTimersByTimeAsync(99));
    expect(keyboardUp(bar)).toBe(true);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(keyboardUp(bar)).toBe(false);

    // The second half unmounts the bar during the wait. Another input then holds focus, and a
    // timer outliving the bar must not take it away.
    const other = document.body.appendChild(document.createElement("input"));
    other.focus();
    act(() => field(bar).focus());
    act(() => void fireEvent.pointerDown(document.body));
    bar.view.unmount();
    other.focus();
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(document.activeElement).toBe(other);
    other.remove();
  });
});

describe("the quote box", () => {
  const voice = (uid: string): ConversationItem => ({
    fromUser: { uid },
    message: {
      id: 5,
      type: 5,
      sendTime: "2026-12-20T10:00:00",
      body: { second: 5, url: "/media/voice/5.wav" },
    },
  });

  // The member list the contacts store holds, loaded for the group shown or for another one.
  const inGroup = (t: TestStore, listOf = "501") => {
    const group = { groupChatId: "501", roomId: "3001" };
    t.state.peer = undefined;
    t.state.group = group;
    t.contacts.setCurrentGroup(group);
    // The list knows only member 1004, filed under `listOf`. Passing "502" while group 501 is
    // shown gives a list that belongs to another group.
    t.contacts.setGroupMembers({ code: 200, data: [{ userId: "1004", nickName: "Alice" }] }, listOf);
  };

  // The name in front of a voice quote depends on the sender: the peer's remark is preferred to
  // the nickname (娜娜, not 李娜), the user's own name comes from `currentUser`, and a group member's
  // from the list of the group shown. Without a match there, the uid itself appears.
  it.each<[string, (t: TestStore) => void, ConversationItem, string]>([
    [
      "a text shows its content",
      () => {},
      { fromUser: { uid: "u-peer" }, message: { id: 1, type: 1, body: { content: "周末去爬山" } } },
      "周末去爬山",
    ],
    [
      "the peer's voice message shows the peer's name",
      (t) => (t.state.peer = { userId: "u-peer", roomId: "42", nickName: "李娜", remark: "娜娜" }),
      voice("u-peer"),
      '娜娜: [语音] 5"',
    ],
    [
      "the user's own voice message in a one-to-one conversation",
      (t) => (t.appState.currentUser = { userId: ME, nickName: "张伟" }),
      voice(ME),
      '张伟: [语音] 5"',
    ],
    ["a group member's voice message", (t) => inGroup(t), voice("1004"), 'Alice: [语音] 5"'],
    [
      "a voice message of someone who left the group shows the uid",
      (t) => inGroup(t),
      voice("1999"),
      '1999: [语音] 5"',
    ],
    [
      "a member list kept from another group names nobody",
      (t) => inGroup(t, "502"),
      voice("1004"),
      '1004: [语音] 5"',
    ],
    [
      "a system notice shows nothing but the close mark",
      () => {},
      { fromUser: { uid: "1" }, message: { id: 2, type: 8, body: "通知" } },
      "",
    ],
  ])("%s", (_, setUp, quoted, text) => {
    const bar = barWithStore((t) => {
      setUp(t);
      t.state.quoting = true;
      t.state.quotedItem = quoted;
    });
    // The full text of the box is compared, so the close mark must add no text of its own.
    expect(bar.view.getByTestId("quote-box").textContent).toBe(text);
  });

  it("a sticker quote shows the sticker picture at its address", () => {
    const bar = barWithStore((t) => {
      t.state.quoting = true;
      t.state.quotedItem = {
        fromUser: { uid: "u-peer" },
        message: { id: 3, type: 7, body: { url: "/media/stickers/bear-1.png" } },
      };
    });
    const img = bar.view.getByTestId("quote-box").querySelector("img");
    // The message holds only a path; the picture's address must come out complete, with the
    // service's host in front.
    expect(img?.getAttribute("src")).toBe("https://api.velmorand.chat/media/stickers/bear-1.png");
  });

  it("the close mark ends the quote and leaves the quoted item in place", () => {
    const quoted: ConversationItem = {
      fromUser: { uid: "u-peer" },
      message: { id: 1, type: 1, body: { content: "x" } },
    };
    const bar = barWithStore((t) => {
      t.state.quoting = true;
      t.state.quotedItem = quoted;
    });
    // `getByRole` throws on more than one match, so this also relies on the close mark being the
    // box's only button.
    tap(within(bar.view.getByTestId("quote-box")).getByRole("button"));
    expect(bar.view.queryByTestId("quote-box")).toBeNull();
    // Only the `quoting` flag hides the box. The same object must still be there, not a copy.
    expect(bar.state.quotedItem).toBe(quoted);
  });

  it("a quoted text goes out with its reply id", async () => {
    const bar = barWithStore((t) => {
      t.state.quoting = true;
      t.state.quotedItem = {
        fromUser: { uid: "u-peer" },
        message: { id: 9002, type: 1, body: { content: "报名" } },
      };
    });
    type(bar, "我报名了");
    tap(control(bar, "send-button"));
    await act(() => vi.advanceTimersByTimeAsync(0));
    // The reply id is the quoted message's own id, 9002. The room goes out as a number here, while
    // the typing status sends it as a string.
    expect(bar.transport.to(SEND)[0].body).toEqual({
      roomId: 42,
      msgType: 1,
      body: { content: "我报名了", atUidList: [], replyMsgId: 9002 },
    });
    expect(bar.view.queryByTestId("quote-box")).toBeNull();
  });
});

describe("typing status", () => {
  it("goes out as the user types, and stops with the bar, which also stops voice playback quietly", async () => {
    const bar = barWithStore();
    type(bar, "a");
    await act(() => vi.advanceTimersByTimeAsync(0));
    type(bar, "ab");
    // The second text follows the first closely, so it gets three seconds to go out. Both must
    // arrive, in typing order and each with its own content.
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(bar.transport.to(TYPING).map((c) => c.body)).toEqual([
      { roomId: "42", toUid: "u-peer", content: "a" },
      { roomId: "42", toUid: "u-peer", content: "ab" },
    ]);
    // Three more seconds let the sender settle, so that a request seen after the unmount could
    // only come from the later text.
    await act(() => vi.advanceTimersByTimeAsync(3000));
    const notified = vi.fn();
    // The subscription is made before the unmount, because the bar stops playback in its clean-up
    // and must do so without notifying the store's listeners.
    bar.state.subscribe(notified);
    bar.view.unmount();
    expect(bar.audio.stopAllCount).toBe(1);
    expect(notified).not.toHaveBeenCalled();
    // The controller outlives the bar and can still change. The count staying at 2 shows that the
    // bar has ended its subscription.
    bar.state.inputController.setText("abc");
    await vi.advanceTimersByTimeAsync(3000);
    expect(bar.transport.to(TYPING)).toHaveLength(2);
  });
});
