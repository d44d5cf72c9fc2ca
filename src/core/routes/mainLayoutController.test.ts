/*
 * Checks the tab shell's controller without drawing anything, and the parsing of the contacts
 * count. `layout` builds a controller over fakes that write tab changes and navigation into one
 * shared list, so a test can check the order across both. The shown tab is read from the fake's
 * `tabIndex`, so it moves with `setTabIndex`, not with `goPath`. Tests empty the list after their
 * setup to see only the step they check.
 */
import { describe, expect, it, vi } from "vitest";
import { MainLayoutController, type TabHost } from "./mainLayoutController";
import { parseCount } from "./tabBadges";
import { buildTabs } from "./tabs";

/**
 * By default the chat tab (1) is shown, nothing can be popped and the friend-request summary has
 * not failed.
 */
function layout({ tabIndex = 1, canPop = false, failed = false } = {}) {
  const calls: string[] = [];
  const appState = {
    tabIndex,
    friendRequestCountFailed: failed,
    setTabIndex(index: number) {
      appState.tabIndex = index;
      calls.push(`tab ${index}`);
    },
    loadFriendRequestCount: vi.fn(async () => undefined),
  };
  const navigator = {
    canPop: () => canPop,
    pop: () => void calls.push("pop"),
    goPath: (path: string) => void calls.push(`go ${path}`),
  };
  const host: TabHost = { appState, navigator, shownTab: () => appState.tabIndex };
  return { controller: new MainLayoutController(buildTabs(), host), appState, calls };
}

describe("selectTab", () => {
  it("goes to the tab's path, remembers the tab left and selects the new one", () => {
    const { controller, calls } = layout();
    controller.selectTab(0);
    expect(calls).toEqual(["go /contact-list", "tab 0"]);
    expect(controller.previousTab).toBe(1);
  });

  it("does nothing for the tab already selected", () => {
    const { controller, calls } = layout();
    controller.selectTab(1);
    expect(calls).toEqual([]);
    // Had the tap been remembered, the previous tab would equal the shown one and a back request
    // would then do nothing.
    expect(controller.previousTab).toBeUndefined();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])("after a failed summary load (%s) loads it again %d times", (failed, loads) => {
    const { controller, appState } = layout({ failed });
    // The tap has to leave tab 1: for the shown tab `selectTab` returns before it looks at the
    // failed load.
    controller.selectTab(2);
    expect(appState.loadFriendRequestCount).toHaveBeenCalledTimes(loads);
  });
});

describe("handleMainLayoutBack", () => {
  it("back from contacts (chosen from chats) returns to chats once, then stays on chats", () => {
    const { controller, calls } = layout();
    controller.selectTab(0);
    calls.length = 0;

    expect(controller.handleMainLayoutBack()).toBe(true);
    expect(calls).toEqual(["go /chat-list", "tab 1"]);
    // The first back used up the remembered tab. The second finds none and falls back to the chat
    // tab, which gives the same two calls.
    expect(controller.previousTab).toBeUndefined();

    calls.length = 0;
    expect(controller.handleMainLayoutBack()).toBe(true);
    expect(calls).toEqual(["go /chat-list", "tab 1"]);
  });

  it("returns to the previous tab, whichever it was", () => {
    const { controller, calls } = layout();
    controller.selectTab(2);
    // Only one step is remembered: tapping 2 stores 1, then tapping 0 stores 2, so the back leads
    // to tab 2 and the chat tab is forgotten.
    controller.selectTab(0);
    calls.length = 0;
    controller.handleMainLayoutBack();
    expect(calls).toEqual(["go /my", "tab 2"]);
  });

  it("pops when a page can be popped", () => {
    const { controller, calls } = layout({ canPop: true });
    controller.selectTab(0);
    calls.length = 0;
    expect(controller.handleMainLayoutBack()).toBe(true);
    // Popping comes before the remembered tab, although the tap stored tab 1.
    expect(calls).toEqual(["pop"]);
  });

  it("does nothing when the previous tab is the selected one", () => {
    const { controller, appState, calls } = layout({ canPop: true });
    controller.selectTab(0);
    // Moves the shown tab without a tap, so the remembered 1 equals the shown 1. With `canPop`
    // true, the empty list proves that this comparison comes before the pop.
    appState.tabIndex = 1;
    calls.length = 0;
    expect(controller.handleMainLayoutBack()).toBe(true);
    expect(calls).toEqual([]);
  });
});

describe("the contacts count", () => {
  // The whole text must be a number: "3abc" and " 3" give 0, where `parseInt` would give 3. A
  // negative count is kept as it is, not raised to 0.
  it.each([
    ["3", 3],
    ["0", 0],
    ["abc", 0],
    ["3abc", 0],
    [" 3", 0],
    ["", 0],
    [undefined, 0],
    ["-2", -2],
  ])("of notReadSize %j is %d", (text, count) => {
    expect(parseCount(text)).toBe(count);
  });
});
