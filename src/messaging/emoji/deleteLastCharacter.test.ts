/*
 * Checks that deletion takes one whole user-perceived character from the end, first on plain
 * strings and then through an input with a cursor.
 */
import { describe, expect, it } from "vitest";
import { deleteLastCharacter, withoutLastGrapheme } from "./deleteLastCharacter";
import { fakeInput } from "./testSupport";

describe("withoutLastGrapheme", () => {
  // The cut falls where the last segment starts: "hi😀" has four UTF-16 units, its last segment
  // starts at 2, and "hi" is left. CR LF counts as one segment, so both go together.
  it.each([
    ["a letter", "abc", "ab"],
    ["a Chinese character", "你好", "你"],
    ["a single emoji (a surrogate pair)", "hi😀", "hi"],
    ["a family joined by zero-width joiners", "ok👨‍👩‍👧‍👦", "ok"],
    ["an emoji with a skin tone", "👋🏽👋🏽", "👋🏽"],
    ["a keycap", "1#️⃣", "1"],
    ["a flag", "🇨🇳🇯🇵", "🇨🇳"],
    ["a letter with combining marks", "zae\u0301\u0302", "za"],
    ["a text-default emoji with its selector", "x❤️", "x"],
    ["CR LF", "line\r\n", "line"],
    ["the only character", "😀", ""],
  ])("removes %s whole", (_case, text, left) => {
    expect(withoutLastGrapheme(text)).toBe(left);
  });
});

describe("deleteLastCharacter", () => {
  it("leaves an empty field untouched", () => {
    const input = fakeInput("");
    deleteLastCharacter(input);
    expect(input.setValue).not.toHaveBeenCalled();
  });

  it("removes from the end whatever the cursor position, and puts the cursor there", () => {
    const input = fakeInput("你好👨‍👩‍👧", 1);
    deleteLastCharacter(input);
    expect(input.text).toBe("你好");
    expect(input.selection).toEqual({ start: 2, end: 2 });
  });
});
