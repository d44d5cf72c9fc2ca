// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { AppState } from "../state/appState";
import { Notifier } from "../state/notifier";
import { CoreStoresProvider } from "../state/stores";
import { installFakePlatform } from "../testing/fakePlatform";
import { MainLayout } from "./MainLayout";
import { NavigatorContext } from "./navigatorContext";
import { PageHandleContext } from "./pageHandle";
import { FakePage } from "../testing/fakePage";

afterEach(cleanup);

/** The chat list as the tab shell sees it: a total and its notifications. */
class UnreadTotal extends Notifier {
  unreadTotal = 0;
  /**
   * Notifies even when the total stays the same, so the second `set(3)` in the test does reach the
   * badge's subscription.
   */
  set(total: number): void {
    this.unreadTotal = total;
    this.notify();
  }
}

const page = new FakePage("chat list", {}, "tabs");
/**
 * Has no `goPath`: the controller calls it only for a tab tap or a back request, and the test
 * makes neither.
 */
const navigator = { canPop: () => false, pop: () => undefined };

function shell() {
  installFakePlatform();
  const appState = new AppState();
  const chatListState = new UnreadTotal();
  let barDraws = 0;
  // The bar is drawn by the shell itself, so it shows every redraw of the shell.
  function CountingBar() {
    barDraws++;
    return <h1>聊天</h1>;
  }
  render(
    <CoreStoresProvider stores={{ appState, chatListState }}>
      <NavigatorContext.Provider value={navigator}>
        <PageHandleContext.Provider value={page}>
          <MainLayout appBars={{ "/chat-list": CountingBar }}>
            <p>page</p>
          </MainLayout>
        </PageHandleContext.Provider>
      </NavigatorContext.Provider>
    </CoreStoresProvider>,
  );
  // `barDraws` is handed out as a function because a plain number would stay at its value from the
  // moment of return.
  return { appState, chatListState, barDraws: () => barDraws };
}

describe("the tab shell", () => {
  it("redraws only the chat tab's badge for a new unread total, and nothing for a logged frame", () => {
    const { appState, chatListState, barDraws } = shell();
    // The count after mounting is the baseline, so the test does not depend on how many draws
    // mounting takes.
    const drawn = barDraws();
    act(() => chatListState.set(3));
    expect(screen.getByTestId("tab-badge-1").textContent).toBe("3");
    // The snapshot is 3 before and after, so `useSyncExternalStore` sees no change and asks for no
    // redraw.
    act(() => chatListState.set(3));
    act(() => appState.logSocketMessage({ type: 4, data: {} }));
    // One check covers all three updates: a shell redraw caused by any of them would have raised
    // the count.
    expect(barDraws()).toBe(drawn);
  });
});
