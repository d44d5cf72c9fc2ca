/*
 * Checks that `loadEmojiTable` keeps the asset's text but never shares a decoded table, and that
 * failures of reading and of decoding both reach the caller. Each test counts asset reads through
 * a wrapped `fetchAsset` and counts decodes through a mock that runs the real decoder. The kept
 * text belongs to the module, so it is forgotten after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installFakePlatform, type FakePlatform } from "../../core/testing/fakePlatform";
import { decodeEmojiTable, EmojiTableError } from "./emojiTable";
import { EMOJI_LIST_ASSET, forgetEmojiListTextForTests, loadEmojiTable } from "./loadEmojiTable";

// No Web Worker here: the worker shell is replaced by the decoder it runs.
const decode = vi.hoisted(() => vi.fn<(text: string) => Promise<unknown>>());
vi.mock("./decodeOnWorker", () => ({ decodeEmojiTableOnWorker: decode }));

const FILE = JSON.stringify({ faces: [{ u: "1f600", n: ["grinning face"] }] });

let fake: FakePlatform;
let reads: number;

beforeEach(() => {
  fake = installFakePlatform();
  reads = 0;
  const fetchAsset = fake.fetchAsset;
  fake.fetchAsset = (name) => {
    reads++;
    return fetchAsset(name);
  };
  // Set again for each test, because the `mockReset` below takes the implementation away.
  decode.mockImplementation(async (text) => decodeEmojiTable(text));
});

afterEach(() => {
  forgetEmojiListTextForTests();
  decode.mockReset();
});

describe("loadEmojiTable", () => {
  it("reads the asset once per run and decodes it anew for every load", async () => {
    fake.assets.set(EMOJI_LIST_ASSET, FILE);
    // Both loads start before the read settles, so they must share one pending promise for `reads`
    // to stay at 1.
    const [first, second] = await Promise.all([loadEmojiTable(), loadEmojiTable()]);
    const third = await loadEmojiTable();
    expect(reads).toBe(1);
    expect(decode).toHaveBeenCalledTimes(3);
    expect(third.get("faces")).toEqual([{ u: "1f600" }]);
    expect(third).not.toBe(first);
    expect(second).not.toBe(first);
  });

  it("fails on a missing asset and reads it again next time", async () => {
    await expect(loadEmojiTable()).rejects.toThrow(EmojiTableError);
    expect(decode).not.toHaveBeenCalled();
    fake.assets.set(EMOJI_LIST_ASSET, FILE);
    await expect(loadEmojiTable()).resolves.toBeInstanceOf(Map);
    expect(reads).toBe(2);
  });

  it("passes a decoding failure on", async () => {
    // An empty `n` makes the real decoder throw, after a successful read.
    fake.assets.set(EMOJI_LIST_ASSET, JSON.stringify({ faces: [{ u: "1f600", n: [] }] }));
    await expect(loadEmojiTable()).rejects.toThrow(EmojiTableError);
  });
});
