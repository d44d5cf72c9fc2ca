/*
 * Checks which messages of a room are written to the device, and which come back when the room is
 * opened again. The tests build a store with makeTestStore, put items in as loaded pages or as
 * local items, then save or restore and compare ids in order. A room's cache and the account's
 * failed sends lie under separate keys, so restoring draws on two records. Several tests write
 * those records directly through LoginStore.prefs, and others swap the fake store's write function
 * to make it refuse.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setDeveloperLogSink } from "../../core/devLog";
import type { ConversationItem } from "../../core/models";
import { LoginStore } from "../../core/state/loginStore";
import { PrefKeys } from "../../core/storage/keys";
import {
  cacheFailedItem,
  decodeRoomCache,
  encodeRoomCache,
  itemsToCache,
  restoreCachedItems,
  saveConversationCache,
} from "./roomCache";
import { item, makeTestStore, ME, page, run } from "./testStore";

const ids = (list: readonly ConversationItem[]) => list.map((i) => i.message?.id);
/**
 * Spelled out by hand as account, room, then suffix, so a change in how the code builds its key
 * shows up here as a failure.
 */
const ROOM_42_KEY = `${ME}:42:com.velmorand.chat.conversation_items`;

// The void matters: Vitest treats a function returned from beforeEach as a cleanup to run later.
beforeEach(() => void setDeveloperLogSink(() => {}));
afterEach(() => void setDeveloperLogSink());

describe("itemsToCache", () => {
  it("keeps the newest items the service knows, and neither a send under way nor a failed one", () => {
    const known = run(1, 5).reverse();
    const sending = item(100, "2026-02-01T00:00:00", { sendingBody: { roomId: 42 } });
    const failed = item(101, "2025-01-01T00:00:00", { sendingBody: { roomId: 42 }, failed: true });
    // The limit counts after the filter. Cutting to three first would give 100, 5, 4 and leave
    // just 5 and 4 once the send is dropped.
    expect(ids(itemsToCache([sending, ...known, failed], 3))).toEqual([5, 4, 3]);
  });

  it("keeps 200 of a long room", () => {
    expect(itemsToCache(run(1, 1000).reverse())).toHaveLength(200);
  });
});

describe("the room cache", () => {
  it("room 42 is written under 42 and a colon, newest first, without sends under way", async () => {
    const { state } = makeTestStore();
    const notice = item(3, "2026-01-01T10:03:00");
    // This message's body is a plain string, while the others carry an object with content; both
    // forms have to survive the round trip.
    notice.message!.type = 8;
    notice.message!.body = "张伟 加入了群聊";
    state.setPages([page([item(1, "2026-01-01T10:01:00"), item(2, "2026-01-01T10:02:00"), notice])]);
    // The newest item by time, yet absent from the expected 3, 2, 1: it has a sendingBody and is
    // not marked failed, which makes it a send under way.
    state.addLocalMessage(item(4, "2026-01-01T10:04:00", { sendingBody: { roomId: 42 } }));
    await saveConversationCache(state);

    const text = await LoginStore.prefs.getString(ROOM_42_KEY);
    const back = decodeRoomCache(text!)!;
    expect(ids(back)).toEqual([3, 2, 1]);
    expect(back[0].message?.body).toBe("张伟 加入了群聊");
    expect(back[1].message?.body).toEqual(expect.objectContaining({ content: "m2" }));
    // Every field is written, absent ones as null.
    expect(JSON.parse(text!)[1]).toHaveProperty("sendingBody", null);
  });

  it("a failed write is reported to the developer log, never thrown", async () => {
    const { state, fake } = makeTestStore();
    const reports: string[] = [];
    setDeveloperLogSink((text) => reports.push(text));
    fake.text.set = async () => {
      throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
    };
    state.setPages([page(run(1, 3))]);
    await expect(saveConversationCache(state)).resolves.toBeUndefined();
    expect(reports).toEqual(["A room cache does not fit in the store; left out"]);
  });

  it("an item that cannot be written is left out, the rest are kept", () => {
    const odd = item(2, "2026-01-01T10:02:00");
    odd.message!.body = 5;
    expect(ids(decodeRoomCache(encodeRoomCache([item(1, "2026-01-01T10:01:00"), odd]))!)).toEqual([1]);
  });

  // Three ways to be unusable: no JSON, JSON that is not a list, and a list whose type 1 message
  // has a string for a body. In each case item 9, already in the store, must stay.
  it.each([
    ["not json"],
    ['{"a":1}'],
    ['[{"message":{"id":1,"type":1,"body":"text where a Body belongs"}}]'],
  ])("the text %s restores nothing", async (text) => {
    const { state } = makeTestStore();
    const arrived = item(9, "2026-01-01T10:09:00");
    state.addLocalMessage(arrived);
    await LoginStore.prefs.setString(ROOM_42_KEY, text);
    await restoreCachedItems(state.peer, state);
    expect(ids(state.localItems)).toEqual([9]);
  });
});

describe("restoreCachedItems", () => {
  // Failed sends are kept apart from the room's cache.
  async function cacheOf(items: ConversationItem[], owner = ME) {
    const key = `${owner}:42:com.velmorand.chat.conversation_items`;
    await LoginStore.prefs.setString(key, encodeRoomCache(items.filter((i) => !i.failed)));
    const failed = items.filter((i) => i.failed);
    if (failed.length > 0)
      await LoginStore.prefs.setString(PrefKeys.failedItems(owner), encodeRoomCache(failed));
  }
  // Dated an hour before the other items, so it sorts last in the newest-first lists below.
  const failed = () => item(50, "2026-01-01T09:00:00", { sendingBody: { roomId: 42 }, failed: true });

  it("adds the cache to what arrived meanwhile, each id once", async () => {
    const { state } = makeTestStore();
    await cacheOf([item(2, "2026-01-01T10:02:00"), item(1, "2026-01-01T10:01:00")]);
    // The same id as a cached item, but with sent set: that flag shows below that the copy already
    // in the store wins over the cached one.
    state.addLocalMessage(item(2, "2026-01-01T10:02:00", { sent: true }));
    await restoreCachedItems(state.peer, state);
    expect(ids(state.allMessages())).toEqual([2, 1]);
    expect(state.allMessages()[0].sent).toBe(true);
  });

  it.each([
    {
      name: "after the first page, only failed sends come back",
      failedOnly: false,
      pagesFirst: true,
      want: [3, 50],
    },
    {
      name: "opened without the cache, only failed sends come back",
      failedOnly: true,
      pagesFirst: false,
      want: [50],
    },
    { name: "otherwise everything comes back", failedOnly: false, pagesFirst: false, want: [1, 50] },
  ])("$name", async ({ failedOnly, pagesFirst, want }) => {
    const { state } = makeTestStore();
    await cacheOf([item(1, "2026-01-01T10:01:00"), failed()]);
    // With a page loaded first, cached item 1 must stay out, while failed send 50 still joins item
    // 3.
    if (pagesFirst) state.setPages([page([item(3, "2026-01-01T10:03:00")])]);
    await restoreCachedItems(state.peer, state, { failedOnly });
    expect(ids(state.allMessages())).toEqual(want);
  });

  it("another account's cache and failed sends never show, nor a cache of the room alone", async () => {
    const { state } = makeTestStore();
    await cacheOf([item(1, "2026-01-01T10:01:00"), failed()], "u-before");
    await LoginStore.prefs.setString(
      "42:com.velmorand.chat.conversation_items",
      encodeRoomCache([item(2, "2026-01-01T10:02:00")]),
    );
    await restoreCachedItems(state.peer, state);
    expect(state.localItems).toEqual([]);
  });

  it("a cache read after the store moved to another room changes nothing", async () => {
    const { state } = makeTestStore();
    await cacheOf([item(1, "2026-01-01T10:01:00")]);
    // Taken while the store holds room 42, so the restore gets that room's target when the store
    // already says 43.
    const target = state.peer;
    state.setRoomId(43);
    await restoreCachedItems(target, state);
    expect(state.localItems).toEqual([]);
  });
});

describe("failed sends", () => {
  it("are kept apart from the room caches, and a full store gives up caches for them", async () => {
    const { state, fake } = makeTestStore();
    const other = `${ME}:43:com.velmorand.chat.conversation_items`;
    await LoginStore.prefs.setString(other, "[]");
    // Keeps the real write, bound to its object, for the replacement to call once there is space.
    const set = fake.text.set.bind(fake.text);
    // Full until a cache has gone.
    fake.text.set = async (key, value) => {
      // Writes fail for as long as room 43's cache exists, so the failed send can be stored only
      // if that cache is removed and the write tried again.
      if (fake.text.entries.has(other)) throw new DOMException("full", "QuotaExceededError");
      await set(key, value);
    };
    const failed = item(50, "2026-01-01T09:00:00", { sendingBody: { roomId: 42 }, failed: true });
    await cacheFailedItem(state, failed);
    expect(fake.text.entries.has(other)).toBe(false);
    expect(ids(decodeRoomCache(fake.text.entries.get(PrefKeys.failedItems(ME))!)!)).toEqual([50]);
    // Written whole, the room's cache leaves it out; it comes back from where it is kept.
    state.addLocalMessage(failed);
    await saveConversationCache(state);
    expect(ids(decodeRoomCache((await LoginStore.prefs.getString(ROOM_42_KEY))!)!)).toEqual([]);
    // Empties the local list, so that item 50 can come back only from the stored failed sends.
    state.setLocalItems([]);
    await restoreCachedItems(state.peer, state);
    expect(ids(state.localItems)).toEqual([50]);
  });
});
