/*
 * Exercises the room caches against a fake store: eviction by budget, recovery when the store is
 * full, and the start-up removal of older keys. `limitStore` swaps the fake's `set` for one that
 * can refuse, while entries put directly into the map bypass that limit and prepare a nearly full
 * store.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { setDeveloperLogSink } from "../devLog";
import { installFakePlatform, type FakePlatform } from "../testing/fakePlatform";
import { PrefKeys } from "./keys";
import { dropUnownedRoomCaches, ROOM_CACHES_BUDGET, writeMakingRoom, writeRoomCacheText } from "./roomCaches";

const key = (room: number, user = "u1") => PrefKeys.conversationItems(user, room);
/**
 * Two parts between colons where `key` gives three; `isOwnedRoomCacheKey` tells them apart by that
 * count.
 */
const legacy = (room: number) => `${room}:com.velmorand.chat.conversation_items`;

// A store that holds at most `limit` characters of values, as a browser's does.
function limitStore(fake: FakePlatform, limit: number) {
  const entries = fake.text.entries;
  const original = fake.text.set.bind(fake.text);
  fake.text.set = async (k, value) => {
    // The old value under the same key is not counted, since the write replaces it. A refusal
    // comes before anything is stored, so the earlier value stays.
    let used = value.length;
    for (const [other, text] of entries) if (other !== k) used += text.length;
    if (used > limit) throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
    await original(k, value);
  };
}

describe("the room caches as a whole", () => {
  let fake: FakePlatform;
  beforeEach(() => {
    fake = installFakePlatform();
    setDeveloperLogSink(() => {});
  });

  it("stay within their budget, the oldest room going first, whoever wrote it", async () => {
    // A third is 333,333 characters: three caches take 999,999 and fit, a fourth would make
    // 1,333,332.
    const third = "x".repeat(Math.floor(ROOM_CACHES_BUDGET / 3));
    await writeRoomCacheText(key(1), third);
    await writeRoomCacheText(key(2, "u2"), third);
    await writeRoomCacheText(key(3), third);
    // Room 1 written again is the newest now: room 2 is the oldest when room 4 comes.
    await writeRoomCacheText(key(1), third);
    // The index now reads 1, 3, 2. Room 4 goes in front, rooms 1 and 3 still fit beside it, and
    // room 2 is evicted although another account wrote it.
    await writeRoomCacheText(key(4), third);
    const rooms = [1, 2, 3, 4].filter((r) => fake.text.entries.has(key(r, r === 2 ? "u2" : "u1")));
    expect(rooms).toEqual([1, 3, 4]);
  });

  it("a write the full store refuses makes room by evicting the other caches, never what matters", async () => {
    limitStore(fake, 5000);
    fake.text.entries.set(PrefKeys.loginResponse(), "s".repeat(1000));
    fake.text.entries.set(legacy(9), "l".repeat(1500));
    await writeRoomCacheText(key(1), "a".repeat(1500));
    // The sign-in, the legacy cache and room 1 already hold 4000 characters plus the index, so
    // 1500 more are refused. Evicting the legacy cache, room 1 and the index leaves 1000, and the
    // retry fits.
    await writeRoomCacheText(key(2), "b".repeat(1500));
    expect([...fake.text.entries.keys()].sort()).toEqual(
      [PrefKeys.loginResponse(), key(2), "com.velmorand.chat.room_caches"].sort(),
    );
  });

  it("a write that must not be lost evicts the caches and is tried again; a second refusal is the caller's", async () => {
    limitStore(fake, 3000);
    fake.text.entries.set(legacy(9), "l".repeat(2000));
    // 2000 + 2000 exceeds 3000, so the legacy cache goes and the second try succeeds.
    await writeMakingRoom(() => fake.text.set(PrefKeys.loginResponse(), "s".repeat(2000)));
    expect([...fake.text.entries.keys()]).toEqual([PrefKeys.loginResponse()]);
    fake.text.entries.set("filler", "f".repeat(1000));
    // 2000 + 1000 + 500 is again too much, but no room cache is left to remove, so the first error
    // is rethrown without another try.
    await expect(writeMakingRoom(() => fake.text.set("other", "o".repeat(500)))).rejects.toThrow(/quota/);
  });

  it("at start-up, caches keyed by the room alone go and those of an account stay", async () => {
    fake.text.entries.set(legacy(3001), "[]");
    fake.text.entries.set(key(3001), "[]");
    await dropUnownedRoomCaches();
    expect([...fake.text.entries.keys()]).toEqual([key(3001)]);
  });
});
