/*
 * Checks how the emoji list's text becomes a table, and which faults stop it. Text that is not
 * JSON fails with a SyntaxError, while readable JSON of the wrong shape fails with an
 * EmojiTableError.
 */
import { describe, expect, it } from "vitest";
import { decodeEmojiTable, EmojiTableError, flattenEmojiTable } from "./emojiTable";

/**
 * Both parameters are unknown so that tests can build faulty entries; the default names keep n
 * valid when only u matters.
 */
const entry = (u: unknown, n: unknown = ["name"]) => ({ u, n });

describe("decodeEmojiTable", () => {
  it("keeps only the code points, categories and entries in file order", () => {
    const text = JSON.stringify({
      faces: [entry("1f600", ["grinning", "smile"]), entry("1F603")],
      flags: [entry("1f1e8-1f1f3")],
      empty: [],
    });
    const table = decodeEmojiTable(text);
    // A category without entries keeps its key in the table and adds nothing to the flattened
    // list.
    expect([...table.keys()]).toEqual(["faces", "flags", "empty"]);
    expect(table.get("faces")).toEqual([{ u: "1f600" }, { u: "1F603" }]);
    expect(flattenEmojiTable(table).map((e) => e.u)).toEqual(["1f600", "1F603", "1f1e8-1f1f3"]);
  });

  // A value that is not text passes in the middle of the names, whereas the rejected cases below
  // have one at the start or the end.
  it.each([
    ["names whose middle is not text", ["a", 5, null, "b"]],
    ["a single name", ["a"]],
  ])("accepts %s", (_case, names) => {
    expect(decodeEmojiTable(JSON.stringify({ c: [entry("1f600", names)] })).get("c")).toEqual([
      { u: "1f600" },
    ]);
  });

  // The last case puts a good entry before the bad one: a single fault rejects the whole list,
  // with no partial table returned.
  it.each([
    ["an array", "[]"],
    ["null", "null"],
    ["a number", "42"],
    ["a text", '"faces"'],
    ["a category that is not a list", JSON.stringify({ c: { u: "1f600", n: ["a"] } })],
    ["an entry that is not an object", JSON.stringify({ c: ["1f600"] })],
    ["an entry without u", JSON.stringify({ c: [{ n: ["a"] }] })],
    ["a u that is a number", JSON.stringify({ c: [entry(0x1f600)] })],
    ["an entry without n", JSON.stringify({ c: [{ u: "1f600" }] })],
    ["an n that is a text", JSON.stringify({ c: [entry("1f600", "a")] })],
    ["an empty n", JSON.stringify({ c: [entry("1f600", [])] })],
    ["an n starting with a number", JSON.stringify({ c: [entry("1f600", [1, "a"])] })],
    ["an n ending with null", JSON.stringify({ c: [entry("1f600", ["a", null])] })],
    ["a fault after good entries", JSON.stringify({ c: [entry("1f600"), entry("1f601", [])] })],
  ])("rejects %s", (_case, text) => {
    expect(() => decodeEmojiTable(text)).toThrow(EmojiTableError);
  });

  it.each([
    ["an empty text", ""],
    ["broken JSON", '{"c": ['],
  ])("rejects %s as unreadable", (_case, text) => {
    expect(() => decodeEmojiTable(text)).toThrow(SyntaxError);
  });

  it("names the faulty entry in its message", () => {
    // Entries are counted from 0 within their category, so the second one is c[1].
    expect(() => decodeEmojiTable(JSON.stringify({ c: [entry("1f600"), entry(7)] }))).toThrow(
      'c[1]: "u" must be a text',
    );
  });
});
