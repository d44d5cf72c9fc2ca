/*
 * Checks that hexadecimal pieces become characters and that each unusable piece becomes one U+FFFD
 * without spoiling its neighbours.
 */
import { describe, expect, it } from "vitest";
import { emojiGlyph } from "./emojiGlyph";

describe("emojiGlyph", () => {
  it.each([
    ["1f600", "😀"],
    ["1F600", "😀"],
    ["263a-fe0f", "☺️"],
    ["1f468-200d-1f469-200d-1f467", "👨‍👩‍👧"],
    ["0023-fe0f-20e3", "#️⃣"],
    ["1f1e8-1f1f3", "🇨🇳"],
  ])("%s reads as its characters", (u, glyph) => {
    expect(emojiGlyph({ u })).toBe(glyph);
  });

  // Splitting "1f600--1f601" gives an empty middle piece, and splitting "" gives one empty piece,
  // so each shows one replacement character.
  it.each([
    ["a non-hex piece", "1f600-zz", "😀\uFFFD"],
    ["a sign", "+1f600", "\uFFFD"],
    ["an empty piece", "1f600--1f601", "😀\uFFFD😁"],
    ["an empty text", "", "\uFFFD"],
    ["a piece past U+10FFFF", "110000", "\uFFFD"],
    ["a lone surrogate", "d83d", "\uFFFD"],
    ["blanks", " 1f600", "\uFFFD"],
  ])("shows U+FFFD for %s", (_case, u, glyph) => {
    expect(emojiGlyph({ u })).toBe(glyph);
  });
});
