// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { Stores } from "../../appTesting";
import { RecordingNavigator, renderWithStores, testStores } from "../testing";
import { ContactListPage } from "./ContactListPage";

let stores: Stores;

// A count of "0" shows no badge, so tests that do not care about it start without one.
beforeEach(() => {
  stores = testStores();
  stores.appState.friendRequestCount = { code: 200, data: { notReadSize: "0" } };
});

afterEach(cleanup);

/**
 * Matches part of the class name, since CSS modules may add to it. Without a badge this gives
 * undefined, the value the table below expects.
 */
const badge = () => document.querySelector('[class*="badge"]')?.textContent;

describe("ContactListPage", () => {
  it("without friends shows the search, both rows and the empty state", () => {
    renderWithStores(<ContactListPage />, stores);
    const texts = ["搜索", "新的朋友", "群聊", "无好友，快去添加好友吧！"].map((t) => screen.getByText(t));
    // `compareDocumentPosition` returns a bit mask, and the FOLLOWING bit is set when the argument
    // comes later in the document. Four texts make three neighbouring pairs, which together prove
    // the whole order.
    for (let i = 1; i < texts.length; i++) {
      expect(texts[i - 1].compareDocumentPosition(texts[i]) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    }
  });

  // Only a whole number above zero gives a badge: "0", a missing count, "three" and "1.5" all give
  // none.
  it.each([
    ["3", "3"],
    ["0", undefined],
    [undefined, undefined],
    ["three", undefined],
    ["1.5", undefined],
  ])("for the unseen count %j shows the badge %j", (notReadSize, shown) => {
    // Set before rendering, so the first draw already has the count under test.
    stores.appState.friendRequestCount = { code: 200, data: { notReadSize } };
    renderWithStores(<ContactListPage />, stores);
    expect(badge()).toBe(shown);
  });

  it("shows the offline banner above the search while offline, and follows the flag", () => {
    renderWithStores(<ContactListPage />, stores);
    expect(screen.queryByText("当前网络不可用，请检查你的网络设置")).toBeNull();
    // `act` lets the redraw caused by the flag finish before the banner is looked up.
    act(() => stores.appState.setOnline(false));
    const banner = screen.getByText("当前网络不可用，请检查你的网络设置");
    expect(
      banner.compareDocumentPosition(screen.getByText("搜索")) & Node.DOCUMENT_POSITION_FOLLOWING,
    ).toBeTruthy();
  });

  it.each([
    ["搜索", "search contact"],
    ["新的朋友", "new friends"],
    ["群聊", "group contact list"],
  ])("a tap on %s pushes %s", (text, route) => {
    // Each case has its own navigator, so `pushed` holds the route of this one tap.
    const navigator = new RecordingNavigator();
    renderWithStores(<ContactListPage />, stores, navigator);
    fireEvent.click(screen.getByText(text));
    expect(navigator.pushed).toEqual([route]);
  });
});
