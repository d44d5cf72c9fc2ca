// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ChatLine } from "../models";
import { FakePingTool, installPingTool } from "../platform/ping";
import { NavigatorContext, type RouteNavigator } from "../routes/navigatorContext";
import { AppConfig } from "../startup/appConfig";
import { AppState } from "../state/appState";
import { CoreStoresProvider, type CoreStores } from "../state/stores";
import { LoginStore } from "../state/loginStore";
import { PrefKeys } from "../storage/keys";
import { installFakePlatform, type FakePlatform } from "../testing/fakePlatform";
import { AddLinePage } from "./AddLinePage";
import { LineSelectionPage } from "./LineSelectionPage";
import { loadCustomLines } from "./lineStore";

/**
 * Rebuilt before each test. `show` reads `navigator` when it renders, so a test that needs another
 * one must assign it first.
 */
let fake: FakePlatform;
let appState: AppState;
let navigator: RouteNavigator & { pushed: string[] };
let ping: FakePingTool;

/**
 * `canPop` decides whether a page may go back. `push` records the route name and resolves at once,
 * as if the opened page had closed immediately.
 */
function fakeNavigator(canPop = true) {
  const pushed: string[] = [];
  return {
    pushed,
    canPop: vi.fn(() => canPop),
    pop: vi.fn(),
    go: vi.fn(),
    push: vi.fn(async (name: string) => {
      pushed.push(name);
      return undefined;
    }),
    replace: vi.fn(async () => undefined),
    goPath: vi.fn(),
  } as RouteNavigator & { pushed: string[] };
}

/**
 * The cast lets a store object with only `appState` through, which is the one store `AddLinePage`
 * takes from it.
 */
function show(page: ReactNode) {
  const stores = { appState } as unknown as CoreStores;
  return render(
    <CoreStoresProvider stores={stores}>
      <NavigatorContext.Provider value={navigator}>{page}</NavigatorContext.Provider>
    </CoreStoresProvider>,
  );
}

const line = (name: string, host: string): ChatLine => ({
  wsDomain: `ws://${host}`,
  apiDomain: `http://${host}`,
  channelName: name,
  chatDomain: `http://${host}`,
});

beforeEach(() => {
  // A new platform for each test starts with empty preferences, which the cases expecting nothing
  // stored depend on.
  fake = installFakePlatform({ API_URL: "http://env.example:1" });
  appState = new AppState();
  navigator = fakeNavigator();
  ping = new FakePingTool();
  installPingTool(ping);
});

// Unmounts the page, so the queries of the next test do not find its rows and fields as well.
afterEach(() => cleanup());

describe("AddLinePage", () => {
  // The checks in `saveCustomLine` run synchronously within the click, so toast and `pop` can be
  // asserted right after this returns.
  const fill = (name: string, domain: string) => {
    fireEvent.change(screen.getByPlaceholderText("请输入线路名称"), { target: { value: name } });
    fireEvent.change(screen.getByPlaceholderText("请输入线路域名"), { target: { value: domain } });
    fireEvent.click(screen.getByText("保存"));
  };

  // With both texts empty only the name toast appears, because the name is checked first and each
  // failed check returns.
  it.each([
    ["", "", "请输入线路名称"],
    ["", "https://a.example.com", "请输入线路名称"],
    ["备用", "", "请输入线路域名"],
    ["备用", "http://localhost:8080", "网址无效"],
    ["备用", "wss://a.example.com", "网址无效"],
  ])("name %j and domain %j: toast %s, nothing stored, the page stays", async (name, domain, toast) => {
    show(<AddLinePage />);
    fill(name, domain);
    expect(appState.textToast).toBe(toast);
    expect(navigator.pop).not.toHaveBeenCalled();
    // `loadCustomLines` waits for a pending addition, so a line stored by mistake would show up
    // here.
    expect(await loadCustomLines()).toEqual([]);
  });

  it("stores the line as typed, blanks included, after the lines already added, and goes back", async () => {
    await LoginStore.prefs.setString(PrefKeys.addedChatLines(), JSON.stringify([line("旧", "old.example")]));
    show(<AddLinePage />);
    // Two blanks pass as a name, since only the empty string is refused.
    fill("  ", "https://new.example.com/");
    // Going back does not wait for the storing; the read below does, so it already includes the
    // new line.
    expect(navigator.pop).toHaveBeenCalledTimes(1);
    expect(appState.textToast).toBeUndefined();
    expect(await loadCustomLines()).toEqual([
      line("旧", "old.example"),
      { apiDomain: "https://new.example.com/", channelName: "  ", wsDomain: "", chatDomain: "" },
    ]);
  });

  it("does not go back when there is no page below", () => {
    navigator = fakeNavigator(false);
    show(<AddLinePage />);
    fill("备用", "https://a.example.com");
    expect(navigator.pop).not.toHaveBeenCalled();
  });
});

describe("LineSelectionPage", () => {
  beforeEach(async () => {
    // The service's lines and the user's own lie under separate keys, and the page joins them into
    // three rows.
    await LoginStore.prefs.setString(
      PrefKeys.chatLines(),
      JSON.stringify([line("线路一", "one.example:1"), line("线路二", "two.example:2")]),
    );
    await LoginStore.prefs.setString(
      PrefKeys.addedChatLines(),
      JSON.stringify([line("我的", "mine.example:3")]),
    );
  });

  // Only the rows carry `aria-pressed`, which keeps the page's add and done buttons out of the
  // count.
  const rows = () => screen.getAllByRole("button").filter((b) => b.hasAttribute("aria-pressed"));

  it("lists the user's lines above the service's, each with its own ping", async () => {
    // 31,700 microseconds truncate to 31 ms. The second service line gets no reply, so its label
    // is "ms" alone.
    ping.replies.set("one.example:1", 31_700).set("mine.example:3", 8_000);
    show(<LineSelectionPage />);
    await waitFor(() => expect(rows()).toHaveLength(3));
    // A second wait is needed because the labels are empty when the rows appear and fill in as
    // their own probes end.
    await waitFor(() =>
      expect(rows().map((r) => r.textContent)).toEqual(["我的8ms", "线路一31ms", "线路二ms"]),
    );
  });

  it("moves the tick to a tapped row, puts the line in force and stores it", async () => {
    // Must come before `show`, as the page takes the current line only once, when its state is
    // created. The tick appears although this is a different object from the listed one, because
    // name and API domain match.
    AppConfig.currentLine = line("线路二", "two.example:2");
    show(<LineSelectionPage />);
    await waitFor(() => expect(rows()).toHaveLength(3));
    expect(rows().map((r) => r.getAttribute("aria-pressed"))).toEqual(["false", "false", "true"]);
    // The async `act` lets the list read started by the tap finish before the rows are checked
    // again.
    await act(async () => fireEvent.click(screen.getByText("我的")));
    expect(rows().map((r) => r.getAttribute("aria-pressed"))).toEqual(["true", "false", "false"]);
    expect(AppConfig.currentLine.apiDomain).toBe("http://mine.example:3");
    // Only the storing is asynchronous; the tick and the current line have already changed, so
    // they need no wait.
    await waitFor(() =>
      expect(JSON.parse(fake.text.entries.get(PrefKeys.selectedChatLine()) ?? "{}").channelName).toBe("我的"),
    );
  });

  it("opens the add-line page and shows the new line when it comes back", async () => {
    show(<LineSelectionPage />);
    await waitFor(() => expect(rows()).toHaveLength(3));
    // Replaced after rendering, which works because the page looks up `push` on the same navigator
    // object at the tap. The new list is written before the promise resolves, and the page reads
    // again only after that.
    navigator.push = vi.fn(async (name: string) => {
      navigator.pushed.push(name);
      await LoginStore.prefs.setString(
        PrefKeys.addedChatLines(),
        JSON.stringify([line("我的", "mine.example:3"), line("新的", "new.example:4")]),
      );
      return undefined;
    }) as RouteNavigator["push"];
    fireEvent.click(screen.getByText("手动添加"));
    expect(navigator.pushed).toEqual(["add line"]);
    await waitFor(() => expect(screen.getByText("新的")).toBeTruthy());
    // The page title has the same text as this button, so the selector is needed to get a single
    // match.
    fireEvent.click(screen.getByText("选择线路", { selector: "button" }));
    expect(navigator.pop).toHaveBeenCalledTimes(1);
  });
});
