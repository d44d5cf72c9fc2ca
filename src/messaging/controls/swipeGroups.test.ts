/*
 * Checks that controllers attached under one tag close each other, and that a detached one leaves
 * its group. No row is rendered: a recording callback takes the view's place.
 */
import { describe, expect, it } from "vitest";
import { closeGroup, SwipeController } from "./swipeGroups";

function attached(tag: string) {
  const controller = new SwipeController();
  const seen: boolean[] = [];
  const detach = controller.attach(tag, (open) => seen.push(open));
  return { controller, seen, detach };
}

describe("swipe groups", () => {
  it("keep one row of a group open, and leave other groups alone", () => {
    const a = attached("/chat-list");
    const b = attached("/chat-list");
    const other = attached("/groups");
    // Opening b closes a through closeGroup, which spares b itself. The other tag has its own set,
    // so that row stays open, and a's view hears one opening and one closing.
    a.controller.openEndPane();
    other.controller.openEndPane();
    b.controller.openEndPane();
    expect([a.controller.isOpen, b.controller.isOpen, other.controller.isOpen]).toEqual([false, true, true]);
    expect(a.seen).toEqual([true, false]);
    expect(closeGroup("/chat-list")).toBe(true);
    expect(closeGroup("/chat-list")).toBe(false);
    expect(b.seen).toEqual([true, false]);
  });

  // Detaching resets the open state without calling the view, so a removed row cannot make
  // closeGroup report a closed row.
  it("forget a row that is gone", () => {
    const a = attached("/chat-list");
    a.controller.openEndPane();
    a.detach();
    expect(a.controller.isOpen).toBe(false);
    expect(closeGroup("/chat-list")).toBe(false);
  });
});
