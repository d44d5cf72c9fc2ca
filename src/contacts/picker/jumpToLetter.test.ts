/*
 * Checks the letter index of the picker: which entries it has, which section index an entry
 * resolves to for a given list of section keys, and that a jump is passed to the list just for
 * entries that resolve.
 */
import { describe, expect, it, vi } from "vitest";
import { ListJumpController } from "../listJumpController";
import { jumpToLetter, letterTarget, PICKER_LETTERS } from "./jumpToLetter";

describe("the letter index", () => {
  it("has 24 entries: A to Z without M, N and O, then #", () => {
    expect(PICKER_LETTERS).toHaveLength(24);
    expect(PICKER_LETTERS.join("")).toBe("ABCDEFGHIJKLPQRSTUVWXYZ#");
  });

  it.each<[string, string[], number | undefined]>([
    ["#", ["B", "C"], 0],
    ["#", ["#"], 0],
    ["C", ["B", "C", "#"], 1],
    ["A", ["B", "C"], undefined],
    ["#", [], undefined],
    ["Z", ["A", "M", "Z"], 2],
  ])("%s with sections %j leads to %j", (entry, keys, target) => {
    expect(letterTarget(entry, keys)).toBe(target);
  });

  it("jumps the attached list only when there is a target", () => {
    const controller = new ListJumpController();
    const jump = vi.fn();
    controller.attach(jump);
    // Q has no section, so this call must not reach the spy; B is at index 1, which gives the one
    // recorded call.
    jumpToLetter(controller, "Q", ["A", "B"]);
    jumpToLetter(controller, "B", ["A", "B"]);
    expect(jump.mock.calls).toEqual([[1]]);
  });
});
