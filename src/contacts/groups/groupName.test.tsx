// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { GroupNameDialog } from "../picker/askGroupName";
import { cutGroupName, useGroupNameText } from "./groupName";

afterEach(cleanup);

/**
 * Twenty different characters of one UTF-16 unit each, so a slice shows exactly which ones were
 * kept.
 */
const twenty = "一二三四五六七八九十壹贰叁肆伍陆柒捌玖拾";

describe("cutGroupName", () => {
  // The limit is 16 UTF-16 units, and an emoji here takes two. Eight emoji fill it exactly. "a"
  // with eight makes 17 units, and a plain cut at 16 would leave half an emoji, so the whole one
  // goes and 15 units remain.
  it.each([
    ["20 Chinese characters keep the first 16", twenty, twenty.slice(0, 16)],
    ["nine emoji keep eight", "😀".repeat(9), "😀".repeat(8)],
    ["a letter and eight emoji drop a whole emoji, never half", "a" + "😀".repeat(8), "a" + "😀".repeat(7)],
    ["16 units stay", "abcdefghijklmnop", "abcdefghijklmnop"],
    ["15 letters and an emoji lose the emoji", "abcdefghijklmno😀", "abcdefghijklmno"],
    ["an empty name stays", "", ""],
  ])("%s", (_, text, cut) => {
    expect(cutGroupName(text)).toBe(cut);
    expect(cutGroupName(text).length).toBeLessThanOrEqual(16);
  });
});

function Field() {
  const { inputProps } = useGroupNameText("");
  return <input aria-label="name" {...inputProps} />;
}

describe("a group-name field", () => {
  // Starts from 14 characters. The five pinyin letters make 19, which must stay while composing,
  // since changing the value then would disturb the input method. Committing three characters
  // makes 17 and falls back to the 14; committing two makes 16 and is kept.
  it("leaves a word being composed alone and refuses a committed word that passes the limit", () => {
    render(<Field />);
    const input = screen.getByLabelText<HTMLInputElement>("name");
    fireEvent.change(input, { target: { value: "一二三四五六七八九十壹贰叁肆" } });
    fireEvent.compositionStart(input);
    // The pinyin of the next words goes past the limit while it is being typed.
    fireEvent.change(input, { target: { value: "一二三四五六七八九十壹贰叁肆wuliu" } });
    expect(input.value).toBe("一二三四五六七八九十壹贰叁肆wuliu");
    // Written straight to the element with no change event, so the hook has to judge the committed
    // text when the composition ends.
    input.value = "一二三四五六七八九十壹贰叁肆伍陆柒";
    fireEvent.compositionEnd(input);
    expect(input.value).toBe("一二三四五六七八九十壹贰叁肆");
    fireEvent.compositionStart(input);
    input.value = "一二三四五六七八九十壹贰叁肆伍陆";
    fireEvent.compositionEnd(input);
    expect(input.value).toBe("一二三四五六七八九十壹贰叁肆伍陆");
  });

  // Input that passes the limit is refused whole, so the earlier value returns and no part of a
  // paste is kept. The last case differs: 19 characters are over the limit but fewer than the 20
  // before, so the deletion counts and the result is cut to 16.
  it.each([
    [
      "a letter typed at the caret into 16 characters",
      "abcdefghijklmnop",
      "abXcdefghijklmnop",
      "abcdefghijklmnop",
    ],
    ["20 pasted characters into an empty field", "", twenty, ""],
    ["a 17th character after 15", "abcdefghijklmno", "abcdefghijklmnoXY", "abcdefghijklmno"],
    ["a 16th character", "abcdefghijklmno", "abcdefghijklmnoX", "abcdefghijklmnoX"],
    ["a deletion from a longer name the page began with, cut", twenty, twenty.slice(1), twenty.slice(1, 17)],
  ])("refuses input beyond 16 characters whole: %s", (_, before, typed, shown) => {
    // Declared inside the test so that the hook starts with this case's `before`.
    function Start() {
      const { inputProps } = useGroupNameText(before);
      return <input aria-label="name" {...inputProps} />;
    }
    render(<Start />);
    const input = screen.getByLabelText<HTMLInputElement>("name");
    fireEvent.change(input, { target: { value: typed } });
    expect(input.value).toBe(shown);
  });

  // Unlike the field above, the dialog cuts a long paste instead of refusing it: nine emoji are 18
  // units, and eight are kept as 16.
  it("in the create dialog counts code units: nine pasted emoji show 16/16", () => {
    // Starts as "open" so that a dialog that never closed can be told from one closed without a
    // name.
    let closed: string | undefined = "open";
    render(<GroupNameDialog onClose={(name) => (closed = name)} />);
    const area = screen.getByLabelText<HTMLTextAreaElement>("群组名称");
    fireEvent.change(area, { target: { value: "😀".repeat(9) } });
    expect(area.value).toBe("😀".repeat(8));
    expect(screen.getByText("16/16")).toBeTruthy();
    act(() => fireEvent.click(screen.getByText("创建")));
    expect(closed).toBe("😀".repeat(8));
  });

  it("in the create dialog does nothing on 创建 while empty, and gives nothing on 取消", () => {
    // Collects the calls in a list, because one variable could not tell "not called" from "called
    // with undefined".
    const closes: (string | undefined)[] = [];
    render(<GroupNameDialog onClose={(name) => closes.push(name)} />);
    expect(screen.getByText("0/16")).toBeTruthy();
    fireEvent.click(screen.getByText("创建"));
    expect(closes).toEqual([]);
    fireEvent.click(screen.getByText("取消"));
    expect(closes).toEqual([undefined]);
  });
});
