/*
 * Plays the race between a send's own answer and the echo the socket brings for the same message.
 * The transport holds the answer to each send until the test releases it through `answer`, so
 * echoes can be put before it, after it or after a failure. Each test then checks that one message
 * remains under the service's id, and the later ones also read the stored list of failed sends.
 * Messages of the user with the same or other words stand for another device.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setDeveloperLogSink } from "../../../core/devLog";
import type { RawResponse } from "../../../core/api/rest";
import type { ConversationItem } from "../../../core/models";
import { LoginStore } from "../../../core/state/loginStore";
import { buildLocalItem } from "../localItem";
import { decodeRoomCache, restoreCachedItems } from "../roomCache";
import { registerMediaSend } from "../sendPipeline";
import { ECHO_HOLD_MS } from "../sendSettling";
import { chatOk, noAnswer, TestTransport, type TransportCall } from "../testTransport";
import { item, makeTestStore, ME, page, type TestStore } from "../testStore";
import { handleConversationSocketMessage } from "./conversationSocket";

// The service tells the sender of every message too, often before the send's own answer; and the
// user's other devices send messages of their own, maybe with the same words.

const SEND = "/api/client/chat/msg/send";
// A failed copy is kept with the account's failed sends.
const KEY = `com.velmorand.chat.${ME}.failed_items`;
const ids = (list: readonly ConversationItem[]) => list.map((i) => i.message?.id);
const echo = (id: number, type = 1, body: unknown = { content: "在路上" }) =>
  JSON.stringify({
    type: 4,
    data: {
      fromUser: { uid: ME },
      toUser: { uid: "u-peer" },
      message: { id, roomId: 42, sendTime: "2026-01-02T10:00:00", type, body },
    },
  });

/** The service's answer to a send, naming the id it stored the message under. */
function storedAs(call: TransportCall, id: number): RawResponse {
  // Repeats the posted type and body under the given id, so the answer always fits the send it
  // belongs to.
  const request = call.body as { roomId: number; msgType: number; body: Record<string, unknown> };
  return chatOk({
    fromUser: { uid: ME },
    toUser: { uid: "u-peer" },
    message: { id, roomId: 42, sendTime: "2026-01-02T10:00:00", type: request.msgType, body: request.body },
  });
}

let t: TestStore;
/**
 * Assigned only when a send is posted, so a test must wait for the post before calling it. It
 * takes a function, so that a lost answer can be made by throwing.
 */
let answer: (response: () => RawResponse) => void;

beforeEach(() => {
  setDeveloperLogSink(() => {});
  const transport = new TestTransport((call) =>
    call.path === SEND
      ? new Promise<RawResponse>((resolve, reject) => {
          answer = (response) => {
            // A throw inside `response` would surface in the test's own call; passed to reject, it
            // reaches the send as a failed request.
            try {
              resolve(response());
            } catch (error) {
              reject(error as Error);
            }
          };
        })
      : chatOk(),
  );
  t = makeTestStore({ transport, peer: { userId: "u-peer", roomId: "42" } });
  t.state.markScreenActive();
  t.state.setPages([page([item(1, "2026-01-01T10:00:00"), item(2, "2026-01-01T10:01:00")])]);
});
afterEach(() => void vi.useRealTimers());

const context = () => ({
  ticket: t.state.startConversationPage(),
  navigator: { go: () => undefined },
  stillShown: () => true,
});
const handle = (text: string) => handleConversationSocketMessage(context(), t.state, text);

/** Starts a send and waits until its post is out, its answer held. */
async function sending(kind: "text" | "emoji" | "audio", args: Record<string, unknown>) {
  // Not awaited: the send cannot finish while its answer is held.
  const done = t.state.sendMessage(kind, args);
  await vi.waitFor(() => expect(t.transport.to(SEND)).toHaveLength(1));
  const [local] = t.state.localItems;
  // `done` travels inside an object because an async function that returned the bare promise would
  // wait for it, and the answer is still held.
  return { done, localId: local.message!.id! };
}

describe("the echo of a send of this page", () => {
  registerMediaSend("audio", {
    build: async (_state, _args, c) =>
      buildLocalItem({
        ...c,
        request: { roomId: 42, msgType: 5, body: { second: 3, size: "9", url: "/media/up/v.wav" } },
        type: 5,
      }),
    upload: async () => "uploaded" as const,
  });

  it.each([
    ["a text", "text", { text: "在路上" }, 1, { content: "在路上" }],
    ["a sticker", "emoji", { stickerUrl: "/media/stickers/a.png" }, 7, { url: "/media/stickers/a.png" }],
    ["a voice clip", "audio", { audioPath: "/v.m4a" }, 5, { second: 3, url: "/media/up/v.wav" }],
  ] as const)("of %s is not added beside it, and the answer puts it in place once", async (...row) => {
    const [, kind, args, type, body] = row;
    const { done, localId } = await sending(kind, args);
    await handle(echo(60, type, body));
    // The echo is held back: the local copy still stands alone, under its local id.
    expect(ids(t.state.allMessages())).toEqual([localId, 2, 1]);
    answer(() => storedAs(t.transport.to(SEND)[0], 60));
    expect(await done).toBe(true);
    expect(ids(t.state.allMessages())).toEqual([60, 2, 1]);
    // The same echo once more, now that 60 is in the list, must not add a second copy.
    await handle(echo(60, type, body));
    expect(ids(t.state.allMessages())).toEqual([60, 2, 1]);
  });

  it.each([
    ["this send's echo first", [60, 61]],
    ["the other device's first", [61, 60]],
  ])(
    "with the same words from another device (%s), both show once the answer names this send's",
    async (_, order) => {
      const { done } = await sending("text", { text: "在路上" });
      for (const id of order) await handle(echo(id));
      // Both echoes fit the send, and nothing yet tells which is its own, so neither shows: the
      // local copy and messages 1 and 2 make three.
      expect(ids(t.state.allMessages())).toHaveLength(3);
      answer(() => storedAs(t.transport.to(SEND)[0], 60));
      await done;
      // The answer names 60, which takes the place of the local copy; 61 is thereby someone else's
      // and is shown. The result is the same for both orders.
      expect(ids(t.state.allMessages())).toEqual([61, 60, 2, 1]);
    },
  );

  it("that waits too long for the answer shows, and the answer later does not add it twice", async () => {
    // Only the timeouts are faked, as the hold runs on them; the rest of the clock stays real.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const { done, localId } = await sending("text", { text: "在路上" });
    await handle(echo(61));
    vi.advanceTimersByTime(ECHO_HOLD_MS);
    // Once the hold is over, the echo and the unsettled copy stand side by side. Sorted by id,
    // since their order does not matter here.
    expect([...ids(t.state.allMessages())].sort((a, b) => a! - b!)).toEqual([1, 2, 61, localId]);
    answer(() => storedAs(t.transport.to(SEND)[0], 61));
    await done;
    // The answer names the message already shown, so the local copy goes and 61 remains once.
    expect(ids(t.state.allMessages())).toEqual([61, 2, 1]);
  });
});

describe("a send whose answer is lost", () => {
  const cached = async () => {
    // One turn of the timer queue lets the writes already started finish before the stored text is
    // read.
    await new Promise((r) => setTimeout(r, 0));
    const text = await LoginStore.prefs.getString(KEY);
    return text === undefined ? [] : decodeRoomCache(text)!.map((i) => [i.message?.id, i.failed ?? false]);
  };

  it("went through when its echo came first: no failure, no toast, the service's id", async () => {
    const { done } = await sending("text", { text: "在路上" });
    await handle(echo(60));
    answer(noAnswer);
    // The echo proves that the service stored the message, so the send reports success although
    // its request failed.
    expect(await done).toBe(true);
    expect([ids(t.state.allMessages()), t.appState.textToast]).toEqual([[60, 2, 1], undefined]);
    expect(t.state.allMessages()[0].failed).toBeUndefined();
  });

  it("went through when its echo comes after the failure: the failed copy goes, from the cache too", async () => {
    const { done, localId } = await sending("text", { text: "在路上" });
    answer(noAnswer);
    // In this order nothing speaks for the send yet: it ends as failed and its copy is both shown
    // and stored.
    expect(await done).toBe(false);
    expect(t.state.localItems.map((i) => [i.message?.id, i.failed])).toEqual([[localId, true]]);
    expect(await cached()).toContainEqual([localId, true]);

    await handle(echo(60));
    expect(ids(t.state.allMessages())).toEqual([60, 2, 1]);
    // Only failed entries are looked at; the stored failure must be gone, or it would come back
    // with the next restore.
    expect((await cached()).filter(([, failed]) => failed)).toEqual([]);
  });
});

describe("a failed send kept on the device from an earlier run", () => {
  // The app went away while it was being sent; the service may store it only now.
  const kept = {
    fromUser: { uid: ME },
    toUser: { uid: "u-peer" },
    message: {
      id: 1_800_000_000_000,
      roomId: 42,
      sendTime: "2026-01-02T09:59:59.500",
      type: 1,
      body: { content: "在路上" },
    },
    sendingBody: { roomId: 42, msgType: 1, body: { content: "在路上", atUidList: [] } },
    failed: true,
  };
  const keptIds = async () => {
    const text = await LoginStore.prefs.getString(KEY);
    // No stored text and a stored empty list read alike, so the tests need not know how an emptied
    // list is kept.
    return text === undefined ? [] : ids(decodeRoomCache(text)!);
  };

  beforeEach(async () => {
    // Written before the restore, which reads the stored list; the check after it makes sure that
    // both tests start with the failed copy in place.
    await LoginStore.prefs.setString(KEY, JSON.stringify([kept]));
    await restoreCachedItems(t.state.peer, t.state, { failedOnly: true });
    expect(ids(t.state.localItems)).toEqual([kept.message.id]);
  });

  it("is settled by its echo: the service's message alone, and nothing kept", async () => {
    await handle(echo(60));
    expect(ids(t.state.allMessages())).toEqual([60, 2, 1]);
    // Waited for, as the stored list may be written after the handler has finished.
    await vi.waitFor(async () => expect(await keptIds()).toEqual([]));
  });

  it("stays failed beside a message of other words", async () => {
    await handle(echo(61, 1, { content: "别的话" }));
    // The words differ, so 61 is a message of its own. The kept copy was sent half a second
    // earlier and stands right behind it, still failed and still stored.
    expect(ids(t.state.allMessages())).toEqual([61, kept.message.id, 2, 1]);
    expect(t.state.localItems.find((i) => i.message?.id === kept.message.id)?.failed).toBe(true);
    expect(await keptIds()).toEqual([kept.message.id]);
  });
});
