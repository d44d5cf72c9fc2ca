/*
 * Tests the emoji list at two levels: buildEmojiList on small made-up records, and the check on
 * the list rendered from the installed emojibase data. The first group shows which records are
 * kept, in what form and order. The second compares the checked-in file with a fresh rendering,
 * then damages the text to see each kind of problem reported.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import {
  buildEmojiList,
  checkEmojiList,
  expectedEmojiList,
  LIST_PATH,
  renderEmojiList,
  type SourceEmoji,
} from "./emoji-list";

const GROUPS = { "0": "smileys-emotion", "1": "people-body", "2": "component", "9": "flags" };
/**
 * The defaults describe a record that the list accepts, so each case overrides only the fields it
 * is about.
 */
const emoji = (hexcode: string, fields: Partial<SourceEmoji> = {}): SourceEmoji => ({
  label: hexcode,
  hexcode,
  type: 1,
  version: 1,
  group: 0,
  order: 1,
  ...fields,
});

describe("buildEmojiList", () => {
  it.each([
    ["an emoji-default character as it is", emoji("1F600"), "1f600"],
    ["a text-default character with FE0F", emoji("263A", { type: 0, version: 0.6 }), "263a-fe0f"],
    [
      "a sequence as emojibase gives it",
      emoji("1F441-FE0F-200D-1F5E8-FE0F", { type: 0 }),
      "1f441-fe0f-200d-1f5e8-fe0f",
    ],
    ["an Emoji 12.0 emoji", emoji("1F971", { version: 12 }), "1f971"],
  ])("takes %s", (_case, source, u) => {
    expect(Object.values(buildEmojiList([source], GROUPS)).flat()).toEqual([{ u, n: [source.label] }]);
  });

  // The version and the absent group are stopped by the filter before sorting; the component and
  // the skin tone are skipped later, in the loop.
  it.each([
    ["an Emoji 12.1 emoji", emoji("1F9D1-200D-1F9B0", { version: 12.1 })],
    ["an Emoji 13.0 emoji", emoji("1F972", { version: 13 })],
    ["a component", emoji("1F3FB", { group: 2 })],
    ["a lone regional indicator", emoji("1F1E6", { group: undefined, version: 0 })],
    ["a skin-tone variant", emoji("1F44B-1F3FD")],
  ])("leaves out %s", (_case, source) => {
    // A category is created only when its first entry is pushed, so a rejected record leaves no
    // empty array behind.
    expect(buildEmojiList([source], GROUPS)).toEqual({});
  });

  it("orders categories by group and entries by their order", () => {
    const list = buildEmojiList(
      [
        emoji("1F1E8-1F1F3", { group: 9, order: 1 }),
        emoji("1F603", { order: 2 }),
        emoji("1F44B", { group: 1, order: 1 }),
        emoji("1F600", { order: 1 }),
      ],
      GROUPS,
    );
    expect(Object.keys(list)).toEqual(["smileys-emotion", "people-body", "flags"]);
    expect(list["smileys-emotion"].map((e) => e.u)).toEqual(["1f600", "1f603"]);
  });
});

describe("emoji-list --check", () => {
  const expected = expectedEmojiList();

  it("finds the checked-in list current", () => {
    expect(checkEmojiList(readFileSync(LIST_PATH, "utf8"), expected)).toEqual([]);
  });

  it("finds a changed list out of date", () => {
    // The match must equal a rendered line, comma and newline included; removing it whole leaves
    // valid JSON, so the result is "differs", not "unreadable".
    const drifted = expected.replace('{ "u": "1f600", "n": ["grinning face"] },\n', "");
    expect(drifted).not.toBe(expected);
    expect(checkEmojiList(drifted, expected)).toEqual([
      "The list differs from what scripts/emoji-list.ts writes.",
    ]);
  });

  it.each([
    ["an entry without names", renderEmojiList({ faces: [{ u: "1f600", n: [] }] })],
    ["a truncated file", expected.slice(0, 200)],
  ])("reports %s as unreadable by the app", (_case, text) => {
    // Decoding comes before the comparison, so text that is both unreadable and different gets
    // only this message.
    expect(checkEmojiList(text, expected)[0]).toMatch(/^The app cannot read the list/);
  });

  it("holds no skin tones and no components, and every entry once", () => {
    const entries = Object.values(JSON.parse(expected) as Record<string, { u: string }[]>).flat();
    const codes = entries.map((e) => e.u);
    expect(new Set(codes).size).toBe(codes.length);
    expect(codes.filter((u) => /(^|-)(1f3f[b-f])(-|$)/.test(u))).toEqual([]);
    // Anchored to the whole code, so a flag such as 1f1e8-1f1f3 passes while a lone 1f1e8 is
    // caught.
    expect(codes.filter((u) => /^(1f9b[0-3]|1f1e[6-9a-f]|1f1f[0-9a-f])$/.test(u))).toEqual([]);
    expect(codes).toEqual(expect.arrayContaining(["263a-fe0f", "1f468-200d-1f469-200d-1f467", "1f971"]));
    expect(codes).not.toContain("263a");
    expect(codes).not.toContain("1f972");
  });
});
