// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { useState, type ComponentType } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { FriendRequestCountResponse } from "../core/models";
import type { RouteNavigator } from "../core/routes/navigatorContext";
import { useNavigator } from "../core/routes/navigatorContext";
import type { RouteTable } from "../core/routes/routeTypes";
import { closeAllDialogs, openDialog } from "../core/ui/dialogs";
import { startGlobalListener, type ShellContext } from "./globalListener";
import { AppRouter } from "./AppRouter";
import {
  ChatListAppBar,
  ChatListPage,
  ContactListPage,
  ContactsAppBar,
  MyPage,
  placeholderPage,
  SelectContactPage,
} from "../appTesting/routerStubs";
import { appRouter } from "./routeTable";
import { startupPrompts } from "./startupPrompts";
import { StoresProvider, type Stores } from "./stores";
import { FakeHistory, makeStores } from "../appTesting";

// Vitest moves these two mocks above the imports, so the router under test gets them too: no real
// listener runs, and the prompts resolve at once without showing anything.
vi.mock("./globalListener", () => ({ startGlobalListener: vi.fn() }));
vi.mock("./startupPrompts", () => ({ startupPrompts: vi.fn(async () => undefined) }));

/**
 * The same function as the mocked import, only typed as a mock so that its implementation can be
 * set before each test.
 */
const startListener = vi.mocked(startGlobalListener);
/**
 * Counts how often the signed-in shell called the stop function its listener returned. The shell
 * variable holds the context handed over at the latest listener start, and stays undefined while
 * none has started.
 */
let disposals = 0;
let shell: ShellContext | undefined;

const summary = (notReadSize: string): FriendRequestCountResponse => ({ code: 200, data: { notReadSize } });

/**
 * Written each time a probing page renders, so it is usable only after such a page has been shown.
 * It keeps its last value when that page is covered or left.
 */
let navigator: RouteNavigator;

/** The app's table with the chat tab's page also handing its navigator to the test. */
// The shells and the table are under test here, not the pages: every page is a stand-in that
// shows its route name, and the chat tab also captures the navigator.
const stubPages: Record<string, ComponentType> = {
  "contact list": ContactListPage,
  "chat list": ChatListPage,
  my: MyPage,
  // Titled by its mode, so the query flags can be seen to reach the page.
  "select contact for group": SelectContactPage,
};

const stubAppBars: Record<string, ComponentType> = {
  "contact list": ContactsAppBar,
  "chat list": ChatListAppBar,
};

function withProbe(table: RouteTable): RouteTable {
  return {
    ...table,
    routes: table.routes.map((original) => {
      const stub = stubPages[original.name] ?? placeholderPage(original.name);
      // A tab's bar loads with its page's chunk; the stand-in bar shows at once.
      const appBar = stubAppBars[original.name] ?? original.appBar;
      const route = { ...original, page: stub, appBar };
      if (route.name !== "chat list") return route;
      const Original = route.page;
      // Created once for each table, not inside a render. A new component identity on every render
      // would make React remount the chat page and lose its state. The navigator is read here
      // because a hook needs a component below the router.
      function Probe() {
        navigator = useNavigator();
        return <Original />;
      }
      return { ...route, page: Probe };
    }),
  };
}

/**
 * One live object for each start. Read backKey and unhandledBacks through it after acting: a copy
 * taken by destructuring would keep the initial no-op or the count 0.
 */
interface Started {
  stores: Stores;
  history: FakeHistory;
  backKey: () => void;
  unhandledBacks: number;
}

/**
 * Renders the app over fresh stores, by default signed in at "/" with the index on chats. A null
 * notReadSize leaves the summary unset, as before its first load. The cast widens the default's
 * type so that null is accepted. The default table is built anew for every call.
 */
function start({
  signedIn = true,
  url = "/",
  notReadSize = "0" as string | null,
  table = withProbe(appRouter),
  tabIndex = 1,
  beforeRender = (_stores: Stores): void => undefined,
} = {}): Started {
  const stores = makeStores({ signedIn });
  stores.appState.tabIndex = tabIndex;
  // Runs before the render, so a subscriber added here also hears what the router notifies while
  // it mounts.
  beforeRender(stores);
  if (notReadSize !== null) stores.appState.friendRequestCount = summary(notReadSize);
  const history = new FakeHistory(url);
  const started: Started = { stores, history, backKey: () => undefined, unhandledBacks: 0 };
  render(
    <StoresProvider stores={stores}>
      <AppRouter
        table={table}
        history={history}
        backKey={(onBack) => {
          // Keeps the handler registered last, which lets a test press the platform's back key by
          // calling it. The returned unsubscribe does nothing, so the handler remains callable.
          started.backKey = onBack;
          return () => undefined;
        }}
        onUnhandledBack={() => void started.unhandledBacks++}
      />
    </StoresProvider>,
  );
  return started;
}

/**
 * Role queries skip elements hidden from accessibility, so this gives null for a covered page that
 * is still mounted as well as for one that is gone. The tab query below matches part of the name,
 * so a tab is still found when a badge adds its count.
 */
const heading = (name: string) => screen.queryByRole("heading", { name });
const tab = (name: string) => screen.getByRole("tab", { name: new RegExp(name) });

beforeEach(() => {
  disposals = 0;
  shell = undefined;
  // The reset clears the recorded calls and also the implementation, so the implementation has to
  // be set after it.
  startListener.mockReset();
  startListener.mockImplementation((_stores, context) => {
    shell = context;
    return () => void disposals++;
  });
});

// Dialogs are opened through a module function, not through the rendered tree, so unmounting alone
// is not relied on to remove them. They close first, inside act, while the tree is still mounted.
afterEach(() => {
  act(() => closeAllDialogs());
  cleanup();
});

describe("where the app starts", () => {
  it("signed out: the phone sign-in page, outside the signed-in shell", () => {
    const { history } = start({ signedIn: false });
    expect(heading("phone login")).not.toBeNull();
    expect(history.url).toBe("/phone-login");
    expect(startListener).not.toHaveBeenCalled();
  });

  it("signed in: the chat tab, selected, under its app bar, with the signed-in shell set up", () => {
    const { history } = start();
    expect(heading("chat list")).not.toBeNull();
    expect(heading("聊天")).not.toBeNull();
    expect(tab("聊天").getAttribute("aria-selected")).toBe("true");
    expect(history.url).toBe("/chat-list");
    expect(startListener).toHaveBeenCalledTimes(1);
  });
});

describe("the tab shell", () => {
  it("shows its tabs before the friend-request summary is there, and its count once it comes", () => {
    const { stores } = start({ notReadSize: null });
    expect(screen.queryByRole("tablist")).not.toBeNull();
    expect(heading("chat list")).not.toBeNull();
    expect(within(tab("通讯录")).queryByText(/\d/)).toBeNull();

    act(() => {
      // This assignment does not notify subscribers by itself, so the badge relies on the
      // setOnline call after it to have the tabs drawn again. Both are in one act, which applies
      // the redraw before the checks.
      stores.appState.friendRequestCount = summary("2");
      stores.appState.setOnline(true);
    });
    expect(heading("chat list")).not.toBeNull();
    expect(within(tab("通讯录")).getByText("2")).toBeTruthy();
  });

  it("after a failed summary load shows the tabs without a contacts count, and a tab tap loads it again", () => {
    const { stores } = start({ notReadSize: null });
    // Spied on only after the start, so a load made while mounting is not counted: the single call
    // expected below comes from the tab tap. The stub also keeps a request from being sent.
    const load = vi.spyOn(stores.appState, "loadFriendRequestCount").mockResolvedValue(undefined);
    act(() => stores.appState.setFriendRequestCountFailed(true));
    expect(heading("chat list")).not.toBeNull();
    expect(within(tab("通讯录")).queryByText(/\d/)).toBeNull();

    fireEvent.click(tab("我"));
    expect(load).toHaveBeenCalledTimes(1);
  });

  // Text that is no number and a zero both give no badge. In the last row, 12 requests show on
  // contacts while four rooms with one unread message each add up to 4 on chats.
  it.each([
    ["3", 0, { 通讯录: "3" }],
    ["abc", 0, {}],
    ["0", 0, {}],
    ["0", 1, { 聊天: "1" }],
    ["12", 4, { 通讯录: "12", 聊天: "4" }],
  ])("notReadSize %j and unread total %d give the badges %j", (notReadSize, unread, badges) => {
    const { stores } = start({ notReadSize });
    // Each chat row gets a friend entry for the same room; the room id is text in the friend and a
    // number in the row.
    const { contactsState, chatListState } = stores;
    contactsState.friends = Array.from({ length: unread }, (_, i) => ({
      roomId: String(i),
      muteStatus: "1",
    }));
    act(() =>
      chatListState.setChatList({
        success: true,
        data: { list: Array.from({ length: unread }, (_, i) => ({ roomId: i, unreadCount: 1 })) },
      }),
    );
    for (const label of ["通讯录", "聊天", "我"]) {
      // A label missing from the row gives undefined, and so does a tab without a badge, so the
      // one comparison checks both the count and its absence.
      const expected = (badges as Record<string, string>)[label];
      const badge = within(tab(label)).queryByText(/^\d+$/);
      expect(badge?.textContent).toBe(expected);
    }
  });

  it("switches tabs: each tab's page and app bar, the selection and the address", () => {
    const { history } = start();
    fireEvent.click(tab("通讯录"));
    expect(heading("contact list")).not.toBeNull();
    expect(heading("通讯录")).not.toBeNull();
    expect(tab("通讯录").getAttribute("aria-selected")).toBe("true");
    expect(history.url).toBe("/contact-list");

    fireEvent.click(tab("我"));
    expect(heading("my")).not.toBeNull();
    expect(screen.queryByRole("button", { name: "+" })).toBeNull();
    expect(history.url).toBe("/my");
  });

  it("back from contacts returns to chats; a second back leaves it to the platform", () => {
    const started = start();
    fireEvent.click(tab("通讯录"));
    // The two backs arrive by different routes: this one through the history, the next through the
    // platform's back key. With only the chat tab left, the second has nothing to pop and is
    // passed on once.
    act(() => started.history.userBack());
    expect(heading("chat list")).not.toBeNull();
    expect(tab("聊天").getAttribute("aria-selected")).toBe("true");
    expect(started.history.url).toBe("/chat-list");

    act(() => started.backKey());
    expect(heading("chat list")).not.toBeNull();
    expect(started.unhandledBacks).toBe(1);
  });

  it("a new tab shell selects the tab of the page it shows, whatever the stored index said", () => {
    let notified = 0;
    const { stores } = start({
      url: "/my",
      tabIndex: 0,
      // Subscribed before the render so that a notification during mounting would be counted. The
      // stale index 0 must become 2 for the "my" page without one.
      beforeRender: ({ appState }) => void appState.subscribe(() => notified++),
    });
    expect(heading("my")).not.toBeNull();
    expect(stores.appState.tabIndex).toBe(2);
    expect(tab("我").getAttribute("aria-selected")).toBe("true");
    expect(notified).toBe(0);
  });

  it("follows a go to another tab from a page above, and a tap on the tab left then works", () => {
    const { stores } = start({ url: "/chat-list" });
    // Taken while the chat page is showing, so the later calls go through the navigator of a tab
    // that has since been left.
    const captured = navigator;
    fireEvent.click(tab("通讯录"));
    expect(tab("通讯录").getAttribute("aria-selected")).toBe("true");
    // The void makes the callback return undefined. If it returned the push's promise, act would
    // become asynchronous and would have to be awaited.
    act(() => void captured.push("user info"));
    // A page above sends the app to the chat list without touching the stored index.
    act(() => captured.go("chat list"));
    expect(heading("chat list")).not.toBeNull();
    expect(tab("聊天").getAttribute("aria-selected")).toBe("true");
    // The go must bring the stored index back to 1 by itself. The tap after it then checks that
    // contacts can be selected again after being left without a tab tap.
    expect(stores.appState.tabIndex).toBe(1);
    fireEvent.click(tab("通讯录"));
    expect(heading("contact list")).not.toBeNull();
    expect(tab("通讯录").getAttribute("aria-selected")).toBe("true");
  });
});

describe("pages above the tabs", () => {
  // Text queries, unlike the heading helper, also find elements hidden from accessibility. That is
  // how the covered chat page is shown to be mounted and hidden at once.
  it("cover the tab bar; the pages below stay mounted and show again after the pop", () => {
    start();
    act(() => void navigator.push("user info"));
    expect(heading("user info")).not.toBeNull();
    // Still mounted, but hidden from view.
    expect(screen.getByText("chat list").closest("[aria-hidden='true']")).not.toBeNull();
    expect(screen.getByTestId("main-layout").className).toMatch(/hidden/);

    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    expect(heading("user info")).toBeNull();
    expect(screen.getByText("chat list").closest("[aria-hidden='true']")).toBeNull();
  });

  it("keep the state of the page below", () => {
    // The count lives only in this component's state, so it still reads 1 after the pop only if
    // the page stayed mounted underneath. The page captures the navigator itself because this
    // table does not go through withProbe.
    function Counter() {
      const [count, setCount] = useState(0);
      navigator = useNavigator();
      return <button onClick={() => setCount(count + 1)}>count {count}</button>;
    }
    const page: ComponentType = () => <p>above</p>;
    start({
      signedIn: false,
      table: {
        ...appRouter,
        routes: [
          { path: "/phone-login", name: "phone login", shell: "W", page: Counter },
          { path: "/other", name: "other", shell: "W", page },
        ],
      },
    });
    fireEvent.click(screen.getByText("count 0"));
    act(() => void navigator.push("other"));
    act(() => navigator.pop());
    expect(screen.getByText("count 1")).toBeTruthy();
  });

  it("the back key closes an open dialog first, then pops", () => {
    const started = start();
    act(() => void navigator.push("policy"));
    // With a dialog over a pushed page, the first back must take only the dialog and the second
    // only the page. Neither may reach the platform, hence the 0 at the end.
    act(() => void openDialog(() => <p>dialog</p>));
    act(() => started.backKey());
    expect(screen.queryByText("dialog")).toBeNull();
    expect(heading("policy")).not.toBeNull();
    act(() => started.backKey());
    expect(heading("policy")).toBeNull();
    expect(started.unhandledBacks).toBe(0);
  });
});

describe("the signed-in shell", () => {
  it("lives while the location is a signed-in page and goes when it moves to a sign-in page", () => {
    start();
    // A push, a back, a tab change and a go that replaces the stack all stay among signed-in
    // pages, so the listener starts once and is not stopped. Only the move to a sign-in page stops
    // it.
    act(() => void navigator.push("user info"));
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    fireEvent.click(tab("我"));
    act(() => navigator.go("conversation"));
    expect(startListener).toHaveBeenCalledTimes(1);
    expect(disposals).toBe(0);

    act(() => navigator.go("account login"));
    expect(disposals).toBe(1);
    expect(heading("account login")).not.toBeNull();
  });

  it("hands its listener the way back to phone login, and stops it once the shell is gone", async () => {
    const { stores, history } = start();
    // The login is removed first, so the phone sign-in page is reached signed out. The act is
    // awaited because saving is asynchronous.
    await act(() => stores.appState.saveLogin(undefined));
    // The same context object is asked before and after leaving: stillShown has to answer for the
    // present moment, turning from true to false once the shell is gone.
    const context = shell as ShellContext;
    expect(context.stillShown()).toBe(true);
    act(() => context.goPhoneLogin());
    expect(heading("phone login")).not.toBeNull();
    expect(history.url).toBe("/phone-login");
    expect(disposals).toBe(1);
    expect(context.stillShown()).toBe(false);
  });
});

describe("query flags reach the page", () => {
  // The flags are texts, and what counts is whether they are empty: "false" and "0" switch a flag
  // on, while an empty isCreating leaves it off and lets isAddition decide the title.
  it.each([
    [{}, "移除群成员"],
    [{ isCreating: "false" }, "选择联系人"],
    [{ isAddition: "0" }, "添加群成员"],
    [{ isCreating: "", isAddition: "true" }, "添加群成员"],
  ])("the contact picker with %j is titled %s", (query, title) => {
    start();
    act(() => void navigator.push("select contact for group", query));
    expect(heading(title)).not.toBeNull();
  });
});

describe("the start-up prompts", () => {
  it("are the app's own (the consent dialog first), run with the store set 200 ms after start", () => {
    // Installed before the start so that the router's delay is created on the fake clock.
    // Advancing 199 ms and then 1 ms pins the call to exactly 200 ms.
    vi.useFakeTimers();
    try {
      const { stores } = start({ signedIn: false });
      act(() => vi.advanceTimersByTime(199));
      expect(startupPrompts).not.toHaveBeenCalled();
      act(() => vi.advanceTimersByTime(1));
      // Compares the list of first arguments, so it also proves that the prompts were run exactly
      // once.
      expect(vi.mocked(startupPrompts).mock.calls.map(([set]) => set)).toEqual([stores]);
    } finally {
      // In a finally block so that a failed check does not leave later tests on a clock that never
      // advances.
      vi.useRealTimers();
    }
  });
});
