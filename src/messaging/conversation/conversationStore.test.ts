/*
 * Runs the conversation state's operations against a fresh store from makeTestStore, which starts
 * in room 42. The first table and several later cases count notifications from a subscription made
 * beforehand, so silent and announcing operations can be told apart. The room, page and draft
 * cases depend on call order: entering a room starts a new session, a page's ticket remembers the
 * session it was started in, and closing or resuming a page is judged by that ticket. Server
 * answers are scripted through TestTransport where a case needs them.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { ConversationItem, User } from "../../core/models";
import { clock } from "../../core/platform/clock";
import { LoginStore } from "../../core/state/loginStore";
import type { ConversationState } from "../ConversationState";
import { takeUpConversationRoom } from "./roomSession";
import { decodeRoomCache } from "./roomCache";
import { chatOk, jsonResponse, TestTransport } from "./testTransport";
import { item, makeTestStore, ME, page, pageJson, run } from "./testStore";

/**
 * Keeps the list's own order, so the expectations below also check newest-first ordering and not
 * just which items are present.
 */
const ids = (list: readonly ConversationItem[]) => list.map((i) => i.message?.id);

/**
 * Counts from the moment of subscribing, so earlier notifications do not show. The object is
 * returned rather than the number because callers read the count later; a plain number would stay
 * 0.
 */
function counting(state: ConversationState) {
  const counter = { count: 0 };
  state.subscribe(() => counter.count++);
  return counter;
}

describe("store operations and their notifications", () => {
  // Each act both prepares the state and runs the operation while the counter is already
  // listening. An expected count of 1 therefore also says that the plain field assignments in act
  // notify nobody.
  it.each<{
    name: string;
    act: (s: ConversationState) => void;
    notifies: number;
    check: (s: ConversationState) => unknown;
    want: unknown;
  }>([
    {
      name: "quoting closes voice mode and the plus panel",
      act: (s) => {
        // Both flags are raised first, since they would read false at the end anyway if setQuoting
        // left them alone.
        s.voiceMode = true;
        s.morePanelOpen = true;
        s.setQuoting(true);
      },
      notifies: 1,
      check: (s) => [s.quoting, s.voiceMode, s.morePanelOpen],
      want: [true, false, false],
    },
    {
      name: "ending a quote changes only the flag",
      act: (s) => {
        s.voiceMode = true;
        s.morePanelOpen = true;
        // Quoting starts true so that ending it is a real change; the two panel flags must come
        // through it untouched.
        s.quoting = true;
        s.setQuoting(false);
      },
      notifies: 1,
      check: (s) => [s.quoting, s.voiceMode, s.morePanelOpen],
      want: [false, true, true],
    },
    {
      name: "hiding the scroll button clears its badge",
      act: (s) => {
        s.unreadBelow = 3;
        s.setShowScrollToBottom(false);
      },
      notifies: 1,
      check: (s) => s.unreadBelow,
      want: 0,
    },
    {
      name: "showing it keeps the badge",
      act: (s) => {
        s.unreadBelow = 3;
        s.setShowScrollToBottom(true);
      },
      notifies: 1,
      check: (s) => s.unreadBelow,
      want: 3,
    },
    {
      name: "replacing a local item nobody has still notifies",
      act: (s) => {
        s.localItems = [item(1, "2026-01-01T10:00:00")];
        // No local item has the id 99, so the list stays [1], yet listeners still hear one
        // notification.
        s.replaceLocalMessage(99, item(99, "2026-01-01T10:00:00"));
      },
      notifies: 1,
      check: (s) => ids(s.localItems),
      want: [1],
    },
    {
      name: "removing by the text 12 removes the integer id 12",
      act: (s) => {
        s.localItems = [item(12, "2026-01-01T10:00:00"), item(13, "2026-01-01T10:00:00")];
        // The id is passed as text while the item holds the number 12, so a strict comparison of
        // the two would remove nothing. Item 13 shows that the removal is not a clearing of the
        // whole list.
        s.removeLocalMessages(["12"]);
      },
      notifies: 1,
      check: (s) => ids(s.localItems),
      want: [13],
    },
    {
      name: "room information can be set silently",
      act: (s) => s.setRoomInfo({ success: true }, { notify: false }),
      notifies: 0,
      check: (s) => s.roomInfo?.success,
      want: true,
    },
    {
      name: "marking the screen active and renewing the scroller are silent",
      act: (s) => {
        s.markScreenActive();
        s.renewItemScrollController();
      },
      notifies: 0,
      check: (s) => s.screenActive,
      want: true,
    },
    {
      name: "resetting is silent and keeps the room, partner and lists",
      act: (s) => {
        Object.assign(s, {
          quoting: true,
          voiceMode: true,
          screenActive: true,
          stickerPanelOpen: true,
          morePanelOpen: true,
        });
        s.anchorItem = item(1, "2026-01-01T10:00:00");
        s.quotedItem = item(1, "2026-01-01T10:00:00");
        s.localItems = [item(2, "2026-01-01T10:00:00")];
        s.resetConversation();
      },
      notifies: 0,
      // The first seven values are what a reset must clear; the last two, room 42 and the single
      // local item, are what it must leave.
      check: (s) => [
        s.quoting,
        s.quotedItem,
        s.voiceMode,
        s.anchorItem,
        s.screenActive,
        s.stickerPanelOpen,
        s.morePanelOpen,
        s.roomId,
        s.localItems.length,
      ],
      want: [false, undefined, false, undefined, false, false, false, 42, 1],
    },
  ])("$name", ({ act, notifies, check, want }) => {
    const { state } = makeTestStore();
    // Subscribing has to come before act, or the operation's own notification would be missed and
    // every count would be 0.
    const counter = counting(state);
    act(state);
    expect(counter.count).toBe(notifies);
    expect(check(state)).toEqual(want);
  });

  it("a system notice is added as it is; any other item is read again with a Body", () => {
    const { state } = makeTestStore();
    const notice = item(1, "2026-01-01T10:00:00");
    // The notice's body is a bare string instead of an object, and it must be stored by identity,
    // unread.
    notice.message!.type = 8;
    notice.message!.body = "已撤回";
    const text = item(2, "2026-01-01T10:00:00");
    state.addLocalMessage(notice);
    state.addLocalMessage(text);
    expect(state.localItems[0]).toBe(notice);
    // A different object with equal content shows that the ordinary item was rebuilt without
    // losing anything.
    expect(state.localItems[1]).not.toBe(text);
    expect(state.localItems[1]).toEqual(text);
  });

  it("makes its recorder and player once, from the audio facility", () => {
    const { state, audio } = makeTestStore();
    expect(audio.recorders).toEqual([state.recorder]);
    expect(audio.players).toEqual([state.player]);
  });

  it("stopping playback stops every player, cancels the playback timer and clears the id, silently when asked", () => {
    vi.useFakeTimers();
    const { state, audio } = makeTestStore();
    const ended = vi.fn();
    // The timer must be set after the fake timers are installed. It is due at 1000 ms and the test
    // advances 2000 ms, so the callback would have run once had stopping not cancelled it.
    state.playbackTimer = clock().setTimeout(ended, 1000);
    state.playingVoiceId = 7;
    const counter = counting(state);
    state.stopVoicePlayback({ silent: true });
    vi.advanceTimersByTime(2000);
    expect([audio.stopAllCount, ended.mock.calls.length, state.playingVoiceId, counter.count]).toEqual([
      1,
      0,
      undefined,
      0,
    ]);
    vi.useRealTimers();
  });
});

describe("the peer's typing notice", () => {
  // Restoring the real timers here rather than at the end of the test also covers a failed
  // expectation, which would otherwise leave later tests on a frozen clock.
  afterEach(() => void vi.useRealTimers());
  it("lasts 5 s after the last typing frame", () => {
    vi.useFakeTimers();
    const { state } = makeTestStore();
    state.showPeerTyping();
    vi.advanceTimersByTime(4000);
    // The second frame arrives at 4000 ms and restarts the wait. At 8999 ms the notice still
    // stands, though the first frame's 5 s ran out at 5000; at 9000 ms it goes.
    state.showPeerTyping();
    vi.advanceTimersByTime(4999);
    expect(state.peerTyping).toBe(true);
    // Subscribed only now, so the count covers the expiry alone and not the two typing frames.
    const counter = counting(state);
    vi.advanceTimersByTime(1);
    expect([state.peerTyping, counter.count]).toEqual([false, 1]);
  });
});

describe("entering rooms one after another", () => {
  const friend = (userId: string, roomId: string): User => ({ userId, roomId });
  const group = { groupChatId: "g1", roomId: "3001" };

  it.each([
    {
      name: "friend then group: the peer goes",
      first: "friend",
      second: "group",
      want: { peer: undefined, group: "g1" },
    },
    {
      name: "group then friend: the group goes",
      first: "group",
      second: "friend",
      want: { peer: "u2", group: undefined },
    },
    {
      name: "friend then friend: the new peer",
      first: "friend",
      second: "friend",
      want: { peer: "u2", group: undefined },
    },
  ])("$name", async ({ first, second, want }) => {
    const { state, contacts } = makeTestStore();
    // Replaced by an empty load so that entering a group does not depend on an answer about its
    // members.
    contacts.loadCurrentGroupMembers = async () => {};
    // For a group the user and room arguments are ignored: it is always g1 in room 3001. Only
    // friends use the ids passed in.
    const enter = (kind: string, userId: string, roomId: string) =>
      kind === "group"
        ? state.enterRoom(group, group, undefined)
        : state.enterRoom(friend(userId, roomId), undefined, friend(userId, roomId));
    await enter(first, "u1", "2001");
    // Gives the first room something to leave behind; the empty list after the second entry shows
    // that it did not follow into the new room.
    state.addLocalMessage(item(1, "2026-01-01T10:00:00"));
    await enter(second, "u2", "2002");
    expect({ peer: state.peer?.userId, group: state.group?.groupChatId }).toEqual(want);
    expect(state.allMessages()).toEqual([]);
  });

  it("entering the same room again starts a new session", async () => {
    const { state } = makeTestStore();
    // The store is already in room 42, so only the session number can reveal that the room was
    // entered again.
    const before = state.roomSession;
    await state.enterRoom(friend("u-peer", "42"), undefined, friend("u-peer", "42"));
    expect(state.roomId).toBe(42);
    expect(state.roomSession).toBeGreaterThan(before);
  });
});

describe("conversation pages and the room they remember", () => {
  const KEY = `${ME}:42:com.velmorand.chat.conversation_items`;
  const peer = (roomId: string): User => ({ userId: `u${roomId}`, roomId });
  const cachedIds = async (key: string) => {
    // Closing a page returns no promise for its cache write, so one turn of the event loop lets
    // the write settle before the stored text is read.
    await new Promise((r) => setTimeout(r, 0));
    const text = await LoginStore.prefs.getString(key);
    return text === undefined ? undefined : ids(decodeRoomCache(text)!);
  };

  it("a page that closes holding its room writes the cache and resets the screen", async () => {
    const { state } = makeTestStore();
    const ticket = state.startConversationPage();
    // Messages 1 and 2 come back from the cache as [2, 1], the newest first.
    state.setPages([page(run(1, 2))]);
    state.markScreenActive();
    state.closeConversationPage(ticket);
    expect(await cachedIds(KEY)).toEqual([2, 1]);
    expect(state.screenActive).toBe(false);
  });

  it("a page replaced by the same room's page neither empties the cache nor clears the new screen", async () => {
    const { state } = makeTestStore();
    const first = state.startConversationPage();
    state.setPages([page(run(1, 2))]);
    state.closeConversationPage(first);
    expect(await cachedIds(KEY)).toEqual([2, 1]);

    // This ticket holds the session current now. Entering room 42 again moves the store to a newer
    // session, so the ticket no longer owns the room although the room id is the same.
    const older = state.startConversationPage();
    // An avatar tap enters the room again and replaces the page: the old page closes after that.
    await state.enterRoom(peer("42"), undefined, peer("42"));
    // Stands for the new screen's state; a reset by the old page's closing would turn it back to
    // false.
    state.quoting = true;
    state.closeConversationPage(older);
    const newer = state.startConversationPage();
    expect(await cachedIds(KEY)).toEqual([2, 1]);
    expect(state.quoting).toBe(true);
    expect(state.isConversationPageOnTop(newer)).toBe(true);
  });

  it("only a page that comes back on top hears it: one closing below the top wakes none", () => {
    const { state } = makeTestStore();
    const heard: string[] = [];
    state.startConversationPage(() => heard.push("bottom"));
    const replaced = state.startConversationPage(() => heard.push("replaced"));
    const top = state.startConversationPage(() => heard.push("top"));
    // Closing the middle page leaves bottom and top in the stack with top still last, so nobody
    // came back on top. Only closing top makes bottom the last one and wakes it.
    state.closeConversationPage(replaced);
    expect(heard).toEqual([]);
    state.closeConversationPage(top);
    expect(heard).toEqual(["bottom"]);
  });

  it("a page that comes back on top takes its room up again", async () => {
    // The message page request gets messages 1 to 3, and any other path gets a small object with
    // an id, enough for the remaining calls of entering a room.
    const transport = new TestTransport((call) =>
      call.path === "/capi/chat/msg/page" ? chatOk(pageJson(run(1, 3))) : chatOk({ id: 1 }),
    );
    const { state } = makeTestStore({ transport });
    // Set before the page starts, because the ticket is the only place that still knows this
    // partner once room 43 has been entered.
    state.peer = peer("42");
    const lower = state.startConversationPage();
    await state.enterRoom(peer("43"), undefined, peer("43"));
    const upper = state.startConversationPage();
    expect(state.isConversationPageOnTop(lower)).toBe(false);
    state.closeConversationPage(upper);

    expect(state.isConversationPageOnTop(lower)).toBe(true);
    // Being on top and holding the room are separate: closing the upper page changes the stack,
    // but the store stays in room 43 until the room is taken up.
    expect(state.holdsRoomOf(lower)).toBe(false);
    expect(await takeUpConversationRoom(state, lower)).toBe(true);
    expect([state.roomId, state.peer?.userId, state.holdsRoomOf(lower)]).toEqual([42, "u42", true]);
    expect(ids(state.allMessages())).toEqual([3, 2, 1]);
    expect(transport.to("/capi/room/info").at(-1)?.query).toEqual({ roomId: "42" });
  });
});

describe("toggleFriendMute", () => {
  // Only "2" is sent as "1"; a friend with no status counts as not muted and is sent "2".
  it.each([
    { status: "2", sends: "1" },
    { status: "1", sends: "2" },
    { status: undefined, sends: "2" },
  ])(
    "a friend whose muteStatus is $status is sent $sends, and the list carries it",
    async ({ status, sends }) => {
      const transport = new TestTransport(() => jsonResponse({ code: 200, msg: "ok", data: null }));
      const { state, contacts } = makeTestStore({ transport });
      contacts.setFriends([{ id: "f1", userId: "u1", muteStatus: status }]);
      const counter = { count: 0 };
      contacts.subscribe(() => counter.count++);
      // The argument is a separate object from the listed friend, so the list can only be updated
      // by matching the id f1.
      expect(await state.toggleFriendMute({ id: "f1", muteStatus: status })).toBe(sends);
      expect(transport.calls).toEqual([
        {
          method: "PUT",
          api: "main",
          path: "/api/client/user/friends/mute",
          body: { id: "f1", muteStatus: sends },
        },
      ]);
      expect([contacts.friends[0].muteStatus, counter.count]).toEqual([sends, 1]);
    },
  );

  it("a refused change shows the check's toast and keeps the old status", async () => {
    const transport = new TestTransport(() => jsonResponse({ code: 500, msg: "不可操作", data: null }));
    const { state, contacts, appState } = makeTestStore({ transport });
    contacts.setFriends([{ id: "f1", muteStatus: "1" }]);
    // The refusal is in the body's code, and the method returns before it touches the list, which
    // is why the status stays "1".
    expect(await state.toggleFriendMute({ id: "f1", muteStatus: "1" })).toBeUndefined();
    expect([contacts.friends[0].muteStatus, appState.textToast]).toEqual(["1", "不可操作"]);
  });
});

describe("one draft per room", () => {
  const friend = (roomId: string): User => ({ userId: `u${roomId}`, roomId });
  const enter = (state: ConversationState, roomId: string) =>
    state.enterRoom(friend(roomId), undefined, friend(roomId));
  const bar = (state: ConversationState) => [state.inputController.text, state.quoting, state.quotedItem];

  it("what is typed and quoted in a room comes back there, and every other room starts empty", async () => {
    const { state } = makeTestStore();
    await enter(state, "42");
    const quoted = item(5, "2026-01-01T09:00:00");
    // The cursor is put at 2, not at the text's end of 6 where setText would place it by default,
    // so a draft restored without its selection would be noticed.
    state.inputController.setText("给小陈的草稿", { start: 2, end: 2 });
    state.setQuotedItem(quoted);
    state.setQuoting(true);

    // Leaves the room through a reset first; the draft must already be put aside by then, because
    // the reset clears the quote.
    state.resetConversation();
    await enter(state, "43");
    expect(bar(state)).toEqual(["", false, undefined]);
    state.inputController.setText("给Alice的");
    // Another room entered from an open page (an avatar tap) puts the open room's text aside too.
    await enter(state, "44");
    expect(bar(state)).toEqual(["", false, undefined]);

    await enter(state, "42");
    expect(bar(state)).toEqual(["给小陈的草稿", true, quoted]);
    expect(state.inputController.selection).toEqual({ start: 2, end: 2 });
    await enter(state, "43");
    expect(bar(state)).toEqual(["给Alice的", false, undefined]);
    // The same room entered again while its page is open keeps the field as it is.
    state.inputController.setText("给Alice的，再加一句");
    await enter(state, "43");
    expect(state.inputController.text).toBe("给Alice的，再加一句");
  });

  it("a draft put back in the bar is seen only with its own room's partner", async () => {
    const { state } = makeTestStore();
    await enter(state, "43");
    state.inputController.setText("给43的");
    await enter(state, "42");
    // The bar's typing status runs on every change of the text and goes to the partner held then.
    const seen: Array<[string, string | undefined]> = [];
    // Records the partner held at the very moment of each text change, which a check made after
    // entering could not show.
    state.inputController.subscribe(() => seen.push([state.inputController.text, state.peer?.userId]));
    state.inputController.setText("给42的");
    await enter(state, "43");
    // Empty texts are dropped because clearing the bar between rooms may notify too. A draft
    // restored before the partner was switched would appear here as 给43的 with u42.
    expect(seen.filter(([text]) => text !== "")).toEqual([
      ["给42的", "u42"],
      ["给43的", "u43"],
    ]);
  });

  it("every draft goes when the sign-in ends", async () => {
    const { state, appState } = makeTestStore();
    await enter(state, "42");
    state.inputController.setText("张伟的草稿");
    state.resetConversation();
    await enter(state, "43");
    // One draft is now put aside for room 42 and another is still in the bar for room 43, so
    // ending the sign-in has to clear both places.
    state.inputController.setText("另一句");

    await appState.saveLogin(undefined);

    expect(state.inputController.text).toBe("");
    // Entering each room again looks for a kept draft; an empty bar right after signing out would
    // not prove that the stored ones are gone.
    await enter(state, "42");
    expect(state.inputController.text).toBe("");
    await enter(state, "43");
    expect(state.inputController.text).toBe("");
  });
});
