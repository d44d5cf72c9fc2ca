/*
 * Checks the character helpers against texts whose UTF-16 length differs from what a reader sees:
 * joined emoji, flags and combining accents. Counting, cutting and taking the first character must
 * all agree on the same cluster boundaries.
 */
import { describe, expect, it } from "vitest";
import { characterCount, firstCharacter, limitCharacters } from "./characters";

const FAMILY = "👨‍👩‍👧"; // five code points, eight code units, one character on screen
const FLAG = "🇨🇳";

describe("characters as the user sees them", () => {
  it.each([
    ["", 0],
    ["帮助", 2],
    ["😀", 1],
    [FAMILY, 1],
    [FLAG + "a", 2],
    ["e\u0301", 1], // e and a combining accent
  ])("%j counts %i", (text, count) => {
    expect(characterCount(text)).toBe(count);
  });

  it("keeps a text of the limit whole, emoji included, and cuts a longer one at the end", () => {
    const emoji500 = "😀".repeat(500);
    expect(limitCharacters(emoji500, 500)).toBe(emoji500);
    expect(limitCharacters(emoji500 + "多", 500)).toBe(emoji500);
    // 499 letters and two families are 515 code units but 501 characters, so only the last family
    // goes.
    expect(limitCharacters("a".repeat(499) + FAMILY + FAMILY, 500)).toBe("a".repeat(499) + FAMILY);
  });

  it("never splits a character in two", () => {
    const cut = limitCharacters(FLAG.repeat(3), 2);
    expect(cut).toBe(FLAG + FLAG);
    expect(limitCharacters("ab" + FAMILY, 3)).toBe("ab" + FAMILY);
  });

  it("takes the whole first character for the avatar letter", () => {
    expect([firstCharacter(FAMILY + "x"), firstCharacter("张伟"), firstCharacter("")]).toEqual([
      FAMILY,
      "张",
      "",
    ]);
    // A flag is two code points; cutting by code point would show half of it.
    expect([firstCharacter(FLAG + "中国"), firstCharacter("e\u0301x")]).toEqual([FLAG, "e\u0301"]);
  });

  // `firstCharacter` skips the segmenter when the first two code units are both standalone. Pairs
  // such as "a" with a combining accent must miss that shortcut, or the accent would be lost.
  it.each(["ab", "a\u0301b", "张\ufe0f", "中\u200d文", "\r\n", "1\ufe0f\u20e3", "a", "한글", "ก่า"])(
    "gives the first character of %j as the grapheme segmenter does",
    (text) => {
      const [first] = new Intl.Segmenter(undefined, { granularity: "grapheme" }).segment(text);
      expect(firstCharacter(text)).toBe(first.segment);
    },
  );
});
