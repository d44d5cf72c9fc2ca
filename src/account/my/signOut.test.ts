import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { ChatListResponse } from "../../core/models";
import { ChatSocket, RETRY_MS } from "../../core/socket/chatSocket";
import { LoginStore } from "../../core/state/loginStore";
import { PrefKeys } from "../../core/storage/keys";
import { startStandInForFile } from "../../core/testing/standIn";
import { deleteAccount } from "./deleteAccount";
import { reloadCurrentUser } from "./reloadCurrentUser";
import { signOut } from "./signOut";
import { handlerContext, signedInStores, useRealSocket } from "./testSupport";

const ctx = startStandInForFile();

const openSockets = async () => (await ctx.control.sockets()).reduce((n, s) => n + s.open, 0);
/**
 * A socket connection begins as a GET of "/", so this counts connection attempts, including those
 * whose socket has closed since.
 */
const upgrades = async () => (await ctx.control.log()).filter((r) => r.method === "GET" && r.path === "/");
const requestsTo = async (path: string) => (await ctx.control.log()).filter((r) => r.path === path);

// The socket service keeps its last connection between tests, so the real socket stays for the file.
beforeAll(() => useRealSocket());
afterEach(() => ChatSocket.shutdown());
// useRealSocket replaced the global WebSocket through vi.stubGlobal; this puts the former one
// back.
afterAll(() => vi.unstubAllGlobals());

describe("signOut", () => {
  it("tells the service with the ending token, closes the socket with 1000 for good and leaves", async () => {
    const { stores, login } = await signedInStores(ctx);
    await ChatSocket.connect(login);
    // Sign-out has to start from a connection the service has seen open; otherwise the close code
    // and the upgrade count below would prove nothing.
    await vi.waitFor(async () => expect(await openSockets()).toBe(1));
    // These steps fill the chat list, both logs and the voice mode, so that finding them empty
    // afterwards shows that sign-out cleared them.
    await stores.chatListState.refreshChatList(stores.contactsState);
    stores.appState.logSocketMessage({ type: 3 });
    stores.appState.logRequest("(send message)", "{}");
    stores.conversationState.voiceMode = true;
    const { context, navigator } = handlerContext(stores);

    await signOut(context);

    // signOut does not wait for its logout request, so the log is polled until the request turns
    // up.
    await vi.waitFor(async () => expect(await requestsTo("/api/logout")).toHaveLength(1));
    const [logout] = await requestsTo("/api/logout");
    // The stores have already dropped the sign-in by now, so the expected token comes from the
    // login kept at the start.
    expect(logout.headers.authorization).toBe(`Bearer ${login.data?.token}`);
    await vi.waitFor(async () => expect((await ctx.control.sockets())[0].closeCodes).toEqual([1000]));
    // Longer than the socket's retry pause: nothing tries the ended sign-in again.
    await new Promise((done) => setTimeout(done, RETRY_MS + 500));
    // The one upgrade is the original connection; a retry after the close would have added a
    // second.
    expect(await upgrades()).toHaveLength(1);
    expect(await openSockets()).toBe(0);

    expect(await LoginStore.prefs.getString(PrefKeys.loginResponse())).toBeUndefined();
    expect([stores.appState.login, LoginStore.login, stores.appState.currentUser]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect([stores.appState.requestLog, stores.appState.socketLog]).toEqual([[], []]);
    expect(stores.conversationState.voiceMode).toBe(false);
    expect([stores.chatListState.page, stores.chatListState.unreadTotal]).toEqual([undefined, 0]);
    expect(navigator.calls).toEqual([{ kind: "go", name: "phone login", query: undefined }]);
  });

  it("does not wait for the logout request, and a view that has gone is not navigated", async () => {
    const { stores } = await signedInStores(ctx);
    // The logout request never gets an answer, so a signOut that awaited it would run into the
    // test's timeout.
    await ctx.control.fault({ path: "/api/logout", hang: true });
    const { context, navigator } = handlerContext(stores);
    // isMounted now returns false, and signOut passes that on as isShown: the sign-in is still
    // cleared, but the navigation is left out.
    context.unmount();

    await signOut(context);

    expect(stores.appState.login).toBeUndefined();
    expect(navigator.calls).toEqual([]);
  });

  it("without a socket connection performs every other step", async () => {
    const { stores } = await signedInStores(ctx);
    // Gives the list a page first, even an empty one, because an undefined page would otherwise
    // prove nothing.
    stores.chatListState.setChatList(ChatListResponse.fromJson({ code: 200, data: { list: [] } }));
    const { context, navigator } = handlerContext(stores);
    await signOut(context);
    expect(stores.chatListState.page).toBeUndefined();
    expect(navigator.calls.map((c) => c.name)).toEqual(["phone login"]);
    expect(await upgrades()).toEqual([]);
  });
});

describe("deleteAccount", () => {
  it("deletes the account at the service, then signs out", async () => {
    const { stores } = await signedInStores(ctx);
    const { context, navigator } = handlerContext(stores);
    await deleteAccount(context);
    expect(await ctx.control.user({ phone: "13800000001" })).toBeNull();
    expect(stores.appState.login).toBeUndefined();
    expect(navigator.calls.map((c) => c.name)).toEqual(["phone login"]);
  });

  it("a refusal shows the service's message and keeps the user signed in", async () => {
    const { stores, login } = await signedInStores(ctx);
    // The fault names the method as well as the path, so that it meets the deletion request.
    await ctx.control.fault({
      method: "DELETE",
      path: "/api/client/user",
      body: '{"msg":"账号有未完成的订单","code":500,"data":null}',
    });
    const { context, navigator } = handlerContext(stores);
    await deleteAccount(context);
    expect(stores.appState.textToast).toBe("账号有未完成的订单");
    expect(stores.appState.login).toBe(login);
    // No logout request may go out, since the account and its token stay in use after a refusal.
    expect(await requestsTo("/api/logout")).toEqual([]);
    expect(navigator.calls).toEqual([]);
  });

  it("a row that closed before the answer does nothing further, not even the toast", async () => {
    const { stores, login } = await signedInStores(ctx);
    await ctx.control.fault({ method: "DELETE", path: "/api/client/user", status: 500 });
    const { context } = handlerContext(stores);
    // The promise is kept instead of awaited so that the view can close while the request is still
    // under way.
    const deleting = deleteAccount(context);
    context.unmount();
    await deleting;
    expect(stores.appState.textToast).toBeUndefined();
    expect(stores.appState.login).toBe(login);
  });
});

describe("reloading the user when the page opens", () => {
  it("makes the service's record the current user", async () => {
    const { stores } = await signedInStores(ctx);
    await reloadCurrentUser(handlerContext(stores).context);
    expect(stores.appState.currentUser?.userName).toBe("zhangwei");
  });

  // Both kinds of refusal make checkApiResponse return nothing, which sends reloadCurrentUser into
  // signOut. The toast must outlive the clearing of the sign-in, so the user can still read why it
  // ended.
  it.each([
    ["an envelope code 401", { body: '{"msg":"token失效","code":401,"data":null}' }, "您已退出账户"],
    ["HTTP status 502", { status: 502 }, "/api/client/user/getInfo => 502"],
  ])("signs out after %s, with the check's toast", async (_case, fault, toast) => {
    const { stores } = await signedInStores(ctx);
    await ctx.control.fault({ path: "/api/client/user/getInfo", ...fault });
    const { context, navigator } = handlerContext(stores);
    await reloadCurrentUser(context);
    expect(stores.appState.textToast).toBe(toast);
    expect(stores.appState.login).toBeUndefined();
    await vi.waitFor(async () => expect(await requestsTo("/api/logout")).toHaveLength(1));
    expect(navigator.calls.map((c) => c.name)).toEqual(["phone login"]);
  });

  it("drops an answer that arrives after the page has closed", async () => {
    const { stores, login } = await signedInStores(ctx);
    // With the page open, this status would raise a toast and sign the user out. reloadCurrentUser
    // tests isMounted before it checks the answer, so after the unmount neither happens.
    await ctx.control.fault({ path: "/api/client/user/getInfo", status: 500 });
    const { context } = handlerContext(stores);
    const loading = reloadCurrentUser(context);
    context.unmount();
    await loading;
    expect([stores.appState.login, stores.appState.textToast]).toEqual([login, undefined]);
  });
});
