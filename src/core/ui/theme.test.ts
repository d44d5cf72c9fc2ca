// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { applyTheme, THEME_TRANSITION_MS } from "./theme";

describe("applyTheme", () => {
  afterEach(() => {
    vi.useRealTimers();
    // applyTheme reads this attribute as the previous scheme; left in place, it would turn the
    // next test's first call into a change.
    document.documentElement.removeAttribute("data-theme");
  });

  it("shows the first scheme at once and animates later changes for their duration", () => {
    vi.useFakeTimers();
    const root = document.documentElement;
    applyTheme(true);
    expect(root.getAttribute("data-theme")).toBe("dark");
    // With no previous scheme the call returns before it marks a change or sets a timer.
    expect(root.hasAttribute("data-theme-changing")).toBe(false);

    applyTheme(false);
    expect(root.getAttribute("data-theme")).toBe("light");
    expect(root.hasAttribute("data-theme-changing")).toBe(true);
    vi.advanceTimersByTime(THEME_TRANSITION_MS);
    expect(root.hasAttribute("data-theme-changing")).toBe(false);

    // Light is already shown, so nothing is marked again.
    applyTheme(false);
    expect(root.hasAttribute("data-theme-changing")).toBe(false);
  });
});
