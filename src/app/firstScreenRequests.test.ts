import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { contactPaths } from "../contacts/ContactsState";
import { apiGet, onRequestFailure } from "../core/api/rest";
import { dropStarted } from "../core/api/startedRequests";
import { clock, setClock, systemClock, type TimerHandle } from "../core/platform/clock";
import { ChatSocket } from "../core/socket/chatSocket";
import { FakeTransport } from "../core/socket/fakeTransport";
import { AppConfig } from "../core/startup/appConfig";
import { startStandInForFile } from "../core/testing/standIn";
import { CONTACTS_PATH } from "../messaging/ChatListState";
import { opensOnChatList, sendFirstScreenRequests } from "./firstScreenRequests";
import { signInStores } from "../appTesting";
import type { Stores } from "./stores";

const ctx = startStandInForFile();
const FIRST_SCREEN = [CONTACTS_PATH, contactPaths.friends, contactPaths.groups];

/**
 * Other paths are left out, but repeats are kept, since the tests tell reuse from a new request by
 * the count.
 */
async function asked(): Promise<string[]> {
  return (await ctx.control.log())
    .map((request) => request.path)
    .filter((path) => FIRST_SCREEN.includes(path));
}

/**
 * Waits until the service has logged the requests, not until they are answered. It polls with the
 * global timer, so it also works while the app's clock is replaced.
 */
async function untilAsked(count: number): Promise<void> {
  while ((await asked()).length < count) await new Promise((done) => setTimeout(done, 5));
}

describe("the first screen's requests sent with the sign-in's loads", () => {
  let stores: Stores;
  let transport: FakeTransport;
  let changes: string[];

  beforeEach(async () => {
    transport = new FakeTransport();
    ChatSocket.useTransport(transport);
    ({ stores } = await signInStores(ctx));
    await stores.appState.loadCurrentUser();
    // Clears the log after the sign-in and user load, so their requests are not counted.
    await ctx.control.clearLog();
    changes = [];
    stores.contactsState.subscribe(() =>
      changes.push(
        stores.contactsState.groupList ? "groups" : `friends ${stores.contactsState.friends.length}`,
      ),
    );
    stores.chatListState.subscribe(() => changes.push(`rows ${stores.chatListState.rows?.length}`));
  });
  afterEach(() => {
    setClock(systemClock);
    ChatSocket.shutdown();
    // Requests not taken would otherwise be left for the next test.
    dropStarted();
  });

  const refresh = () => stores.chatListState.refreshChatList(stores.contactsState);

  it("are taken by the chat list's refresh: each asked once, the stores changed only then, in order", async () => {
    sendFirstScreenRequests();
    await untilAsked(3);
    expect(changes).toEqual([]);
    await refresh();
    const friends = stores.contactsState.friends.length;
    expect(friends).toBeGreaterThan(0);
    expect(changes).toEqual([`friends ${friends}`, "groups", `rows ${stores.chatListState.rows!.length}`]);
    // Sorted because the order in which the three requests reach the service is not fixed.
    expect((await asked()).sort()).toEqual([...FIRST_SCREEN].sort());
    // Taken once: the next refresh asks the service again.
    await refresh();
    expect(await asked()).toHaveLength(6);
  });

  it("are dropped when a socket frame comes before the refresh took them", async () => {
    await ChatSocket.connect(stores.appState.login!);
    sendFirstScreenRequests();
    await untilAsked(3);
    transport.last.receive(JSON.stringify({ type: 3 }));
    // Lets the frame's handling finish before the refresh; three dropped and three new requests
    // make 6.
    await new Promise((done) => setTimeout(done, 0));
    await refresh();
    expect(await asked()).toHaveLength(6);
  });

  it("are dropped when the first screen has not asked for them within its window", async () => {
    const timers: (() => void)[] = [];
    // Collects the callbacks instead of scheduling them, so the test ends the window itself. It
    // must be set before the requests are sent.
    setClock({ ...clock(), setTimeout: (fn) => (timers.push(fn), 0 as unknown as TimerHandle) });
    sendFirstScreenRequests();
    await untilAsked(3);
    for (const fire of timers) fire();
    await refresh();
    expect(await asked()).toHaveLength(6);
  });

  it("are not taken for another sign-in", async () => {
    sendFirstScreenRequests();
    await untilAsked(3);
    await signInStores(ctx);
    await stores.contactsState.loadFriends();
    // Three early requests plus a new one for friends: the early answer belonged to the previous
    // sign-in.
    expect(await asked()).toHaveLength(4);
  });

  it("fail for the request that takes them, reported as its own failure then", async () => {
    AppConfig.currentLine = { ...AppConfig.currentLine, apiDomain: "http://127.0.0.1:9" };
    const failures: unknown[] = [];
    const stop = onRequestFailure((error) => failures.push(error));
    sendFirstScreenRequests();
    // Gives the early requests time to fail unreported; the failure is reported once, when apiGet
    // takes it.
    await new Promise((done) => setTimeout(done, 50));
    expect(failures).toEqual([]);
    await expect(apiGet(contactPaths.friends)).rejects.toThrow();
    expect(failures).toHaveLength(1);
    stop();
  });
});

describe("whether a signed-in start opens on the chat tab", () => {
  // An unknown address and the sign-in page also count as the chat tab; the other two tabs do not.
  it.each([
    ["/chat-list", true],
    ["/", true],
    ["/phone-login", true],
    ["/no-such-page", true],
    ["/contact-list", false],
    ["/my", false],
  ])("%s: %s", (url, chatTab) => {
    expect(opensOnChatList(url)).toBe(chatTab);
  });
});
