// @vitest-environment happy-dom
import { cleanup, render } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { CountBadge } from "./countBadge";
import styles from "./countBadge.module.css";
import { loadModuleCss } from "./cssForTest";

describe("CountBadge", () => {
  // Width, height and position come from the module's CSS, so it must be loaded before any
  // computed style is read.
  beforeAll(() => loadModuleCss("countBadge.module.css", styles));
  afterEach(cleanup);

  // The sizes change between 9 and 10, where a second digit appears. A count of 0 is still drawn,
  // since leaving it out is up to the host.
  it.each([
    [0, "0", "13px", "13px"],
    [1, "1", "13px", "13px"],
    [9, "9", "13px", "13px"],
    [10, "10", "16px", "16px"],
    [99, "99", "16px", "16px"],
  ])("count %d shows %s in a %s circle", (count, text, width, height) => {
    const { container } = render(<CountBadge count={count} top={-8} right={-8} />);
    const badge = container.firstElementChild as HTMLElement;
    expect(badge.textContent).toBe(text);
    const style = getComputedStyle(badge);
    expect([style.width, style.height]).toEqual([width, height]);
  });

  it.each([100, 12345])("count %d shows 99+ in a pill 19 wide and two thirds as high", (count) => {
    const { container } = render(<CountBadge count={count} top={-8} right={-8} />);
    const badge = container.firstElementChild as HTMLElement;
    expect(badge.textContent).toBe("99+");
    const style = getComputedStyle(badge);
    expect(style.width).toBe("19px");
    // The ratio may read "3 / 2" or plain "1.5"; a missing second part counts as 1. At 1.5 a width
    // of 19 gives a height of about 12.7.
    const [w, h = "1"] = style.aspectRatio.split("/");
    expect(Number(w) / Number(h)).toBe(1.5);
  });

  it("places itself by the host's top and right edges, overhanging for negative distances", () => {
    const { container } = render(<CountBadge count={3} top={-2} right={-2} />);
    const style = getComputedStyle(container.firstElementChild as HTMLElement);
    // The bare numbers passed as props become pixel lengths in the inline style.
    expect([style.position, style.top, style.right]).toEqual(["absolute", "-2px", "-2px"]);
  });
});
