import { describe, expect, it, vi } from "vitest";
import { deleteLastCharacter, withoutLastGrapheme } from "./deleteLastCharacter";
import type { TextInputTarget } from "./textInputTarget";

function inputWith(text: string, cursor = text.length) {
  const input = {
    text,
    selection: { start: cursor, end: cursor },
    setValue: vi.fn((next: string, selection: { start: number; end: number }) => {
      input.text = next;
      input.selection = selection;
    }),
  } satisfies TextInputTarget;
  return input;
}

describe("withoutLastGrapheme", () => {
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
    const input = inputWith("");
    deleteLastCharacter(input);
    expect(input.setValue).not.toHaveBeenCalled();
  });

  it("removes from the end whatever the cursor position, and puts the cursor there", () => {
    const input = inputWith("你好👨‍👩‍👧", 1);
    deleteLastCharacter(input);
    expect(input.text).toBe("你好");
    expect(input.selection).toEqual({ start: 2, end: 2 });
  });
});
