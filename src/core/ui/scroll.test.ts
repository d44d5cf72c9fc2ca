import { describe, expect, it } from "vitest";
import { isElementScrolledToBottom, isScrolledToBottom } from "./scroll";

describe("isScrolledToBottom", () => {
  it.each([
    [0, 0, true], // a list shorter than its viewport
    [500, 500, true],
    [510, 500, true], // overscroll
    [499, 500, false],
    [0, 500, false],
  ])("pixels %d of %d gives %s", (pixels, maxScrollExtent, expected) => {
    expect(isScrolledToBottom({ pixels, maxScrollExtent })).toBe(expected);
  });

  it.each([
    [1000, 400, 600, true],
    [1000, 400, 599.5, true], // fractional scrollTop at the end on a fractional pixel ratio
    [1000, 400, 590, false],
    [300, 400, 0, true], // content shorter than the element
  ])(
    "content %d high in a %d-high element scrolled to %d gives %s",
    (scrollHeight, clientHeight, scrollTop, expected) => {
      const element = { scrollHeight, clientHeight, scrollTop } as unknown as Element;
      expect(isElementScrolledToBottom(element)).toBe(expected);
    },
  );
});
