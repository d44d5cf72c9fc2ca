/** A scroll position in the terms of a scrolling list. */
export interface ScrollPosition {
  pixels: number;
  maxScrollExtent: number;
}

/** True at or beyond the end; a list shorter than its viewport is always at its end. */
export function isScrolledToBottom({ pixels, maxScrollExtent }: ScrollPosition): boolean {
  return pixels >= maxScrollExtent;
}

/** The scroll position of a scrolling element. */
export function scrollPositionOf(element: Element): ScrollPosition {
  return {
    pixels: element.scrollTop,
    maxScrollExtent: Math.max(0, element.scrollHeight - element.clientHeight),
  };
}

// Browsers round scrollHeight and clientHeight to whole pixels but not scrollTop, so on a
// fractional device-pixel ratio the real end can sit up to a pixel short of the computed one.
const SUBPIXEL_SLACK = 1;

/** True when a scrolling element is at (or within a rounding pixel of) its end. */
export function isElementScrolledToBottom(element: Element): boolean {
  const { pixels, maxScrollExtent } = scrollPositionOf(element);
  return isScrolledToBottom({ pixels: pixels + SUBPIXEL_SLACK, maxScrollExtent });
}
