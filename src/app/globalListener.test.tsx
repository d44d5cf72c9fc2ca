// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { render, screen, cleanup } from "@testing-library/react";
import { createStores } from "./createStores";
import { setDeveloperLogSink } from "../core/devLog";
import type { Stores } from "./stores";
import { DialogHost, closeAllDialogs } from "../core/ui";
import { startStandInForFile } from "../core/testing/standIn";
import { ChatSocket } from "../core/socket/chatSocket";
import { FakeTransport } from "../core/socket/fakeTransport";
import { handleGlobalSocketMessage, startGlobalListener, type ShellContext } from "./globalListener";

const ctx = startStandInForFile();

/**
 * Must match the developer-log line exactly, since the tests compare the whole list of reports.
 * The type is the frame's own, or "none: not a JSON object" when no frame could be read at all.
 */
const UNREADABLE = (type: string) => `A socket frame was skipped, it cannot be read (type ${type})`;

/**
 * Swaps the developer-log sink for one that fills the returned array as reports come in. It has to
 * be called inside a running test, because onTestFinished puts the previous sink back when that
 * test ends, even after a failed assertion.
 */
function captureDeveloperLog(): string[] {
  const reports: string[] = [];
  const previous = setDeveloperLogSink((text) => void reports.push(text));
  onTestFinished(() => void setDeveloperLogSink(previous));
  return reports;
}

describe("the signed-in shell's socket listener", () => {
  let stores: Stores;
  let shell: ShellContext & { wentToPhoneLogin: number; shown: boolean };
  let transport: FakeTransport;

  beforeEach(async () => {
    // Each test gets its own transport, put in place before any connect, so transport.last is a
    // connection of this test.
    transport = new FakeTransport();
    ChatSocket.useTransport(transport);
    stores = createStores();
    const data = await ctx.control.signIn("13800000001", "abc12345");
    await stores.appState.saveLogin({ code: 200, data });
    await stores.appState.loadCurrentUser();
    shell = {
      wentToPhoneLogin: 0,
      shown: true,
      // Reads the flag at the moment it is asked, so a handler sees the shell's current state
      // rather than the state at set-up.
      stillShown: () => shell.shown,
      goPhoneLogin: () => void shell.wentToPhoneLogin++,
    };
    // Handlers open their dialogs through a module-level function, so a host has to be mounted for
    // screen queries to find them.
    render(<DialogHost />);
  });
  afterEach(() => {
    // Several tests leave a dialog open, and dialogs and the socket are reached through
    // module-level functions, so both are put away here before the next test.
    closeAllDialogs();
    cleanup();
    ChatSocket.shutdown();
  });

  // Hands a frame to the listener without a socket. Text goes in unchanged and anything else is
  // serialised first. The promise lets a test wait for the handler to finish.
  const handle = (frame: unknown) =>
    handleGlobalSocketMessage(stores, shell, typeof frame === "string" ? frame : JSON.stringify(frame));

  it("logs every frame but types 2, 6 and 13, and a type written as text matches nothing", async () => {
    for (const type of [2, 3, 6, 13, 18, "4"]) await handle({ type });
    // 2, 6 and 13 are left out, while "4" is logged as text. It does not reach the handler for
    // number 4, which would want the message data this frame lacks.
    expect(stores.appState.socketLog.map((e) => e.type)).toEqual([3, 18, "4"]);
  });

  it("a frame that is not a JSON object is skipped with one developer-log line; the next is handled", async () => {
    const errors: string[] = [];
    const { platform } = await import("../core/platform");
    const log = platform().log;
    // Catches what the platform log receives, separately from the developer log: an unreadable
    // frame must be reported in the second and never as an uncaught error in the first.
    platform().log = (m) => void errors.push(m);
    const reports = captureDeveloperLog();
    const stop = startGlobalListener(stores, shell);
    await ChatSocket.connect(stores.appState.login!);
    transport.last.receive("not json");
    transport.last.receive("[1,2]");
    transport.last.receive('{"type":3}');
    // Frames from the socket give no promise to wait on. The readable one is sent last, so its log
    // entry shows the listener got past the two bad ones.
    await vi.waitFor(() => expect(stores.appState.socketLog).toHaveLength(1));
    expect(errors.filter((e) => e.startsWith("Something went wrong!"))).toEqual([]);
    // "[1,2]" is valid JSON, but an array is not an object, so it gives the same line as "not
    // json".
    expect(reports).toEqual([UNREADABLE("none: not a JSON object"), UNREADABLE("none: not a JSON object")]);
    stop();
    platform().log = log;
  });

  it("loads the chat list again when the socket opens after a loss, so the badge's total follows", async () => {
    const stop = startGlobalListener(stores, shell);
    await ChatSocket.connect(stores.appState.login!);
    await stores.chatListState.refreshChatList(stores.contactsState);
    const before = stores.chatListState.unreadTotal;
    // The message is placed in the service only; no frame is received for it, as with anything
    // said while the socket is down.
    await ctx.control.seed({ messages: [{ roomId: 2001, from: "1002", text: "断线时说的话" }] });
    // Nothing here connects again by hand: the socket reopens by itself, and its reopen callback
    // refreshes the list, taking the total from before to before + 1.
    transport.last.end(4000);
    await vi.waitFor(() => expect(stores.chatListState.unreadTotal).toBe(before + 1));
    stop();
  });

  it("type 4 updates the room's row: new preview, one more unread, first after the pinned rows", async () => {
    await stores.chatListState.refreshChatList(stores.contactsState);
    const rows = stores.chatListState.rows!;
    // With row 0 pinned, a row that gets a new message belongs at index 1. Taking the last row as
    // the target makes that move visible.
    rows[0].pin = true;
    const target = rows[rows.length - 1];
    const before = target.unreadCount ?? 0;
    await handle({
      type: 4,
      data: {
        fromUser: { uid: "someone" },
        toUser: { uid: "me" },
        message: {
          id: 1,
          roomId: target.roomId,
          sendTime: "2026-12-21 10:00:00",
          type: 1,
          body: { content: "新消息" },
        },
      },
    });
    const after = stores.chatListState.rows!;
    // Compared by identity: the row is updated and moved as the same object, not replaced by a new
    // one.
    expect(after[1]).toBe(target);
    expect([target.text, target.unreadCount, target.textFrom]).toEqual(["新消息", before + 1, "someone"]);
  });

  it("type 19 shows the dialog, posts logout with the old token, signs out and leaves", async () => {
    // Read before the frame is handled, because signing out clears the login while the logout
    // request must still carry this token.
    const token = stores.appState.login?.data?.token;
    await stores.chatListState.refreshChatList(stores.contactsState);
    await ctx.control.clearLog();
    await handle({ type: 19 });
    expect(screen.getByText("您已退出登录")).toBeTruthy();
    // The request may reach the log after the handler returns. Until then logout is undefined, the
    // comparison fails and waitFor tries again.
    await vi.waitFor(async () => {
      const logout = (await ctx.control.log()).find((r) => r.path === "/api/logout");
      expect(logout?.headers.authorization).toBe(`Bearer ${token}`);
    });
    expect(stores.appState.login).toBeUndefined();
    expect(stores.chatListState.page).toBeUndefined();
    expect(shell.wentToPhoneLogin).toBe(1);
  });

  it("type 11 with change 3 shows the removal dialog, with an empty name when the group is unknown", async () => {
    // Not awaited: the handler waits for its dialog to close, and nothing closes it here. No group
    // has room 999999, so the name falls back to an empty text between the quotes.
    void handle({ type: 11, data: { changeType: 3, roomId: 999999 } });
    expect((await screen.findByTestId("group-removed-text")).textContent).toBe("你被群主移除“”群聊");
  });

  it("type 11 with change 3 names the group from the list as it was before the reload", async () => {
    await stores.contactsState.loadGroups();
    const group = stores.contactsState.groupList!.data![0];
    // Groups hold the room id as text and the frame carries it as a number, so it is converted
    // here and back again in the handler's lookup.
    void handle({ type: 11, data: { changeType: 3, roomId: Number(group.roomId) } });
    expect((await screen.findByTestId("group-removed-text")).textContent).toBe(
      `你被群主移除“${group.groupChatName}”群聊`,
    );
  });

  // The chat list's reload brings the groups: when it cannot read its own answer, they still load
  // on their own and the change goes on to its dialog.
  it("type 11 for a listed group whose chat list reload breaks still reloads the groups and shows the removal", async () => {
    await stores.chatListState.refreshChatList(stores.contactsState);
    // The group must also have a chat-list row; otherwise the handler would load the groups
    // directly and never try the reload that is made to fail.
    const group = stores.contactsState.groupList!.data!.find((g) =>
      stores.chatListState.rows?.some((row) => String(row.roomId) === g.roomId),
    )!;
    await ctx.control.fault({ path: "/capi/chat/contacts", status: 500, body: "oops", times: 1 });
    // Marks where the log stands, so the requests of the first refresh cannot satisfy the check
    // below.
    const logged = (await ctx.control.log()).length;
    void handle({ type: 11, data: { changeType: 3, roomId: Number(group.roomId) } });
    expect((await screen.findByTestId("group-removed-text")).textContent).toBe(
      `你被群主移除“${group.groupChatName}”群聊`,
    );
    await vi.waitFor(async () => {
      const paths = (await ctx.control.log()).slice(logged).map((r) => r.path);
      expect(paths).toEqual(
        expect.arrayContaining(["/capi/chat/contacts", "/api/client/user/group/chat/list"]),
      );
    });
  });

  it("type 11 with change 2 re-fetches the held group, and keeps it when the re-fetch fails", async () => {
    await stores.contactsState.loadGroups();
    const group = stores.contactsState.groupList!.data![0];
    // A copy with an older name stands for the group of the open conversation, so a successful
    // re-fetch would visibly replace it.
    const held = { ...group, groupChatName: "旧名字" };
    stores.conversationState.setGroup(held);
    const path = `/api/client/user/group/chat/${group.groupChatId}`;
    await ctx.control.fault({ path, status: 500 });
    // Room 1 need not be the held group's room: the handler re-fetches whichever group the
    // conversation holds, provided the user is still a member of it.
    await handle({ type: 11, data: { changeType: 2, roomId: 1 } });
    expect((await ctx.control.log()).some((r) => r.path === path)).toBe(true);
    expect(stores.conversationState.group).toBe(held);
    expect(stores.appState.textToast).toBe(`${path} => 500`);
  });

  it("type 11 whose changeType is not an integer is skipped after logging, with one developer-log line", async () => {
    const reports = captureDeveloperLog();
    await stores.contactsState.loadGroups();
    const groups = stores.contactsState.groupList;
    await expect(handle({ type: 11, data: { changeType: "3", roomId: 1 } })).resolves.toBeUndefined();
    expect(stores.appState.socketLog).toHaveLength(1);
    // The text "3" fails the reading of the frame's data, so the handler returns before any
    // reload. The frame was already logged by then, and the group list stays the very same object.
    expect(reports).toEqual([UNREADABLE("11")]);
    expect(stores.contactsState.groupList).toBe(groups);
  });

  it("type 22 reloads the friend-request count; type 20 the current user", async () => {
    // Cleared first, so the value checked below can only come from the reload.
    stores.appState.friendRequestCount = undefined;
    await handle({ type: 22 });
    expect(stores.appState.friendRequestCount).toMatchObject({ code: 200 });
    stores.appState.setCurrentUser(undefined);
    await handle({ type: 20 });
    expect(stores.appState.currentUser?.userName).toBe("zhangwei");
  });

  it("a shell shown while signed out (an agreement page) is not sent away by a notification", async () => {
    // Signed out before the listener starts, so the toast is a store notification without any
    // sign-in being lost. Only the change from signed in to signed out may lead to phone login.
    await stores.appState.saveLogin(undefined);
    const stop = startGlobalListener(stores, shell);
    stores.appState.showToast("提示");
    stop();
    expect(shell.wentToPhoneLogin).toBe(0);
  });

  it("losing the sign-in any other way returns to phone login; disposal shuts the socket down", async () => {
    const stop = startGlobalListener(stores, shell);
    await ChatSocket.connect(stores.appState.login!);
    await stores.appState.saveLogin(undefined);
    expect(shell.wentToPhoneLogin).toBe(1);
    // Kept before disposal, so the test can still deliver a frame on the closed connection.
    const connection = transport.last;
    stop();
    expect(connection.closedWith).toEqual([1000]);
    connection.receive('{"type":3}');
    // Gives any handling that was wrongly started a turn to run. A type 3 frame would be logged,
    // so an empty log shows it was ignored.
    await new Promise((r) => setTimeout(r, 0));
    expect(stores.appState.socketLog).toEqual([]);
  });
});
