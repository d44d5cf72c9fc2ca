/*
 * Checks that a remark is cut from its end to ten UTF-16 units without splitting a surrogate pair,
 * first on the function alone, then through the remark field.
 */
import { describe, expect, it } from "vitest";
import { RemarkController } from "./RemarkController";
import { trimRemarkToLimit } from "./trimRemarkToLimit";

describe("trimRemarkToLimit", () => {
  it.each([
    ["fits", "李娜", "李娜"],
    ["exactly ten units", "0123456789", "0123456789"],
    ["a pasted 15 keeps the first 10", "一二三四五六七八九十壹贰叁肆伍", "一二三四五六七八九十"],
    // 9 units and a pair make 11: the whole pair goes, never half of it.
    ["a pair across the limit", "一二三四五六七八九😀", "一二三四五六七八九"],
    ["a pair that fits", "一二三四五六七八😀", "一二三四五六七八😀"],
    ["pairs only", "😀😀😀😀😀😀", "😀😀😀😀😀"],
  ])("%s", (_case, text, kept) => {
    expect(trimRemarkToLimit(text)).toBe(kept);
  });
});

describe("the remark field", () => {
  it("starts with the stored remark as it is, and holds each change to the limit", () => {
    // Twelve units, over the limit: the constructor must keep them, and the cut to ten comes with
    // the first setText.
    const stored = "一二三四五六七八九十壹贰";
    const field = new RemarkController(stored);
    expect(field.text).toBe(stored);
    field.setText(`${stored}叁`);
    expect(field.text).toBe("一二三四五六七八九十");
  });
});
