/*
 * Checks the stack navigator, mostly against the app's own route table, with a fake history in the
 * browser's place. A test builds a navigator, moves it by route name, by path or by the fake
 * browser's back and forward, and then compares three things that must agree: the pages in the
 * stack, the promises given by push and replace, and the entries and address of the history. The
 * stack changes at once, while the steps back that an in-app pop causes in the history come later,
 * so tests that look at those wait with settle first.
 */
import { describe, expect, it, vi } from "vitest";
import { formatLocation, queryFlag } from "../core/routes/location";
import { StackNavigator, type NavigatorOptions } from "../core/routes/navigator";
import { appRouter } from "./routeTable";
import { RedirectLimitError, UnknownRouteError, type RouteTable } from "../core/routes/routeTypes";
import { FakeHistory, makeStores, routeTable, settle } from "../appTesting";

/**
 * Builds a navigator that is signed out and at "/" unless told otherwise, so it starts on phone
 * login, or on the chat list when signed in. A history of null means none at all, while leaving it
 * out gives a fake one at the url. The returned history is cast, so with null it is really
 * undefined and must not be used.
 */
function navigatorFor(
  options: { signedIn?: boolean; url?: string; table?: RouteTable; history?: FakeHistory | null } = {},
) {
  const { appState } = makeStores({ signedIn: options.signedIn ?? false });
  const history =
    options.history === null ? undefined : (options.history ?? new FakeHistory(options.url ?? "/"));
  const settings: NavigatorOptions = {
    table: options.table ?? appRouter,
    context: { appState },
    history,
    // No dialog is ever open here, so a back goes straight to the page. Tests about dialogs build
    // their own navigator.
    dismissOverlay: () => false,
  };
  const navigator = new StackNavigator(settings);
  navigator.attachHistory();
  return { navigator, appState, history: history as FakeHistory };
}

/**
 * The stack from bottom to top as addresses, query included.
 */
const paths = (navigator: StackNavigator) => navigator.entries.map((e) => formatLocation(e.location));

describe("the stack", () => {
  it("push stacks pages and settles with what pop passes; pop on the last page does nothing", async () => {
    const { navigator } = navigatorFor({ signedIn: true });
    // The promise stays open as long as the page is in the stack, so it is kept here and awaited
    // only after the pop.
    const opened = navigator.push<string>("user info");
    expect(paths(navigator)).toEqual(["/chat-list", "/user-info"]);
    expect(navigator.canPop()).toBe(true);

    navigator.pop("saved");
    await expect(opened).resolves.toBe("saved");
    expect(navigator.canPop()).toBe(false);
    // The last page stays and the value is dropped, as no caller is waiting for it.
    navigator.pop("ignored");
    expect(paths(navigator)).toEqual(["/chat-list"]);
  });

  it("go replaces the whole stack, and every page it removes settles with undefined", async () => {
    const { navigator } = navigatorFor({ signedIn: true });
    const first = navigator.push("user info");
    const second = navigator.push("editNickname");
    // "my" is not in the stack, so nothing is kept. Both waiting callers must still be released,
    // or code after their await would never run.
    navigator.go("my");
    expect(paths(navigator)).toEqual(["/my"]);
    await expect(first).resolves.toBeUndefined();
    await expect(second).resolves.toBeUndefined();
  });

  it("go to a page already in the stack keeps that page rather than building it again", () => {
    const { navigator } = navigatorFor({ signedIn: true });
    // The key tells one page from another with the same address: a rebuilt chat list would have
    // the same path but a different key.
    const chatList = navigator.top.key;
    navigator.push("user info");
    navigator.go("chat list");
    expect(navigator.entries.map((e) => e.key)).toEqual([chatList]);
  });

  it("replace swaps the top page: the old one settles undefined, the new one settles on its pop", async () => {
    const { navigator } = navigatorFor({ signedIn: true });
    const replaced = navigator.push("register step one");
    // Two promises are in play: the replaced page's settles at once with undefined, while this one
    // belongs to the new page and waits for its own pop.
    const replacing = navigator.replace<number>("register step two");
    expect(paths(navigator)).toEqual(["/chat-list", "/register-step-two"]);
    await expect(replaced).resolves.toBeUndefined();
    navigator.pop(2);
    await expect(replacing).resolves.toBe(2);
  });

  it("a page is on top until another is pushed above it, and again once that one is popped", () => {
    const { navigator } = navigatorFor({ signedIn: true, history: null });
    const below = navigator.pageOf(navigator.top);
    void navigator.push("user info");
    const above = navigator.pageOf(navigator.top);
    // A covered page is not on top but still counts as shown, since it remains in the stack. After
    // the pop the removed page is neither, even though a caller may still hold it.
    expect([below.isOnTop(), below.isShown(), above.isOnTop()]).toEqual([false, true, true]);
    navigator.pop();
    expect([below.isOnTop(), above.isOnTop(), above.isShown()]).toEqual([true, false, false]);
  });

  // Route names are matched exactly: the name is "chat list" with a space. The error comes before
  // the stack changes, so the start page is still there.
  it.each(["go", "push", "replace"] as const)("%s by a name not in the table throws", (method) => {
    const { navigator } = navigatorFor();
    expect(() => navigator[method]("chat_list")).toThrow(UnknownRouteError);
    expect(paths(navigator)).toEqual(["/phone-login"]);
  });

  it("goPath takes a path with its query; an unknown path leads to the start page", () => {
    const { navigator } = navigatorFor({ signedIn: true });
    // %2B is decoded to a plus sign. A bare plus in a query would commonly be read as a space.
    navigator.goPath("/sms-verification?areaCode=%2B86&phoneNumber=13800000001");
    expect(navigator.top.location.query).toEqual({ areaCode: "+86", phoneNumber: "13800000001" });
    navigator.goPath("/no-such-page");
    // The start page redirects to the conversation list while signed in.
    expect(paths(navigator)).toEqual(["/chat-list"]);
  });
});

describe("query parameters", () => {
  // The flag goes by whether there is any text, not by its meaning, so "false" and "0" both switch
  // it on. To leave it off, a caller must omit the parameter or pass an empty text.
  it.each([
    ["true", true],
    ["false", true],
    ["0", true],
    ["", false],
    [undefined, false],
  ])("noCache %j reads as %s", (value, expected) => {
    const { navigator } = navigatorFor({ signedIn: true });
    void navigator.push("conversation", value === undefined ? {} : { noCache: value });
    expect(queryFlag(navigator.top.location.query, "noCache")).toBe(expected);
  });

  it("keeps text parameters as given, in the address too", () => {
    const { navigator, history } = navigatorFor();
    void navigator.push("sms verification", { areaCode: "+86", phoneNumber: "13800000001" });
    expect(navigator.top.location.query).toEqual({ areaCode: "+86", phoneNumber: "13800000001" });
    // The location keeps "+86" as given and only the address is encoded, so the pair reads back
    // unchanged after a reload.
    expect(history.url).toBe("/sms-verification?areaCode=%2B86&phoneNumber=13800000001");
  });
});

describe("redirects", () => {
  it.each([
    [true, "/chat-list"],
    [false, "/phone-login"],
  ])("going to phone login while signed in is %s lands on %s", (signedIn, expected) => {
    const { navigator } = navigatorFor({ signedIn });
    // Moves away first, so that going to phone login is a real navigation in the signed-out case
    // too.
    navigator.go("account login");
    navigator.go("phone login");
    expect(paths(navigator)).toEqual([expected]);
  });

  it("a sign-out followed by going to phone login stays there", async () => {
    const { navigator, appState } = navigatorFor({ signedIn: true });
    // The redirect reads the sign-in at the moment of navigation, so the login has to be cleared
    // before the go. In the other order it would lead back to the chat list.
    await appState.saveLogin(undefined);
    navigator.go("phone login");
    expect(paths(navigator)).toEqual(["/phone-login"]);
  });

  it("allows five redirects in one navigation and fails on the sixth", () => {
    // With a table of five hops, "hop 0" reaches the end after exactly five redirects. One hop
    // more makes a sixth, which is refused so that a circle of redirects cannot run forever.
    const { navigator } = navigatorFor({ table: routeTable(5), history: null });
    navigator.go("hop 0");
    expect(paths(navigator)).toEqual(["/end"]);

    const longer = navigatorFor({ table: routeTable(6), history: null }).navigator;
    expect(() => longer.go("hop 0")).toThrow(RedirectLimitError);
    expect(paths(longer)).toEqual(["/end"]);
  });
});

describe("a cold load (first load or reload)", () => {
  // Addresses that a cold load does not open again, whatever their query. Each is tried below in
  // both sign-in states and leads to the chat list or to phone login.
  const prepared = [
    "/conversation?noCache=true",
    "/chat-setting",
    "/group-chat-setting",
    "/group-members",
    "/edit-group-name",
    "/select-contact?isCreating=true",
    "/search-conversation",
  ];

  // Each row holds the loaded address, whether the user is signed in, and the address expected
  // afterwards. Account login and SMS verification open while signed out, the latter with its
  // query intact; /my and /user-info need a sign-in.
  it.each([
    ["/", false, "/phone-login"],
    ["/", true, "/chat-list"],
    ["/phone-login", true, "/chat-list"],
    ["/unknown/place", false, "/phone-login"],
    ["/unknown/place", true, "/chat-list"],
    ["/my", false, "/phone-login"],
    ["/user-info", false, "/phone-login"],
    ["/my", true, "/my"],
    ["/user-info", true, "/user-info"],
    ["/account-login", false, "/account-login"],
    [
      "/sms-verification?areaCode=%2B86&phoneNumber=1",
      false,
      "/sms-verification?areaCode=%2B86&phoneNumber=1",
    ],
    ...prepared.map((url): [string, boolean, string] => [url, true, "/chat-list"]),
    ...prepared.map((url): [string, boolean, string] => [url, false, "/phone-login"]),
  ])("of %s (signed in: %s) shows %s alone", (url, signedIn, expected) => {
    const { navigator, history } = navigatorFor({ signedIn, url });
    expect(paths(navigator)).toEqual([expected]);
    // One entry only: a redirected start rewrites the address that was loaded. An added entry
    // would let a back return to the address just redirected from.
    expect(history.urls).toEqual([expected]);
  });
});

describe("a page above the tabs opened by a reload", () => {
  it.each([
    ["/user-info", "/my"],
    ["/new-friends", "/contact-list"],
    ["/search-chat", "/chat-list"],
  ])("%s goes back to %s by its back arrow", async (url, tab) => {
    const { navigator } = navigatorFor({ signedIn: true, url });
    // True although the page is alone in the stack: a page above the tabs can go back to the tab
    // it belongs to, which is opened in its place.
    expect(navigator.canPop()).toBe(true);
    navigator.pop();
    await settle();
    expect(paths(navigator)).toEqual([tab]);
    // The tab is now the bottom page, so there is nowhere further to go inside the app.
    expect(navigator.canPop()).toBe(false);
  });

  it("goes back to its tab by the browser's back, and the address follows", () => {
    // Before the reload the user had come to 个人资料 from the chat list.
    const history = new FakeHistory("/chat-list", { tavrinPage: 0 });
    // Two marked entries stand for the visit before the reload. Only the second one, /user-info,
    // becomes a page when the navigator is built.
    history.pushState({ tavrinPage: 1 }, "/user-info");
    const { navigator } = navigatorFor({ signedIn: true, history });
    // The browser lands on the old /chat-list entry, but the page's own tab is /my, so the address
    // of that entry has to be rewritten to match.
    history.userBack();
    expect(paths(navigator)).toEqual(["/my"]);
    expect(history.url).toBe("/my");
  });

  it("a tab page or a signed-out page alone still has nothing to go back to", () => {
    for (const [url, signedIn] of [
      ["/my", true],
      ["/account-login", false],
    ] as const) {
      // A tab is already the bottom, and account login has no tab below it.
      expect(navigatorFor({ signedIn, url }).navigator.canPop()).toBe(false);
    }
  });
});

describe("the browser history", () => {
  it("gets an entry for each page opened, and an in-app pop takes it back", async () => {
    const { navigator, history } = navigatorFor({ signedIn: true });
    void navigator.push("user info");
    void navigator.push("editNickname");
    expect(history.urls).toEqual(["/chat-list", "/user-info", "/edit-nickname"]);

    // Two pops in the same turn. With three entries the history stands at the last one, and a
    // single step of two brings it to /chat-list.
    navigator.pop();
    navigator.pop();
    await settle();
    // Both pops go back together, and going back does not count as the user's back.
    expect(history.goBackCalls).toEqual([2]);
    expect(history.url).toBe("/chat-list");
    expect(paths(navigator)).toEqual(["/chat-list"]);
  });

  it("a go adds an entry, a replace rewrites the current one", () => {
    const { navigator, history } = navigatorFor({ signedIn: true });
    // The stack now holds only /my, but the history keeps the earlier entry: go starts a new stack
    // without erasing where the browser has been.
    navigator.go("my");
    void navigator.replace("help center");
    expect(history.urls).toEqual(["/chat-list", "/help-center"]);
    // Already the page on top, so no second entry with the same address is added.
    navigator.go("help center");
    expect(history.urls).toEqual(["/chat-list", "/help-center"]);
  });

  it("the browser's back pops the top page and the address follows", async () => {
    const { navigator, history } = navigatorFor({ signedIn: true });
    const opened = navigator.push("user info");
    history.userBack();
    // The stack has followed by the time userBack returns. The browser passes no value along, so
    // the opener gets undefined.
    expect(paths(navigator)).toEqual(["/chat-list"]);
    expect(history.url).toBe("/chat-list");
    await expect(opened).resolves.toBeUndefined();
  });

  it("the browser's back asks the top page's handler, which may keep the page", () => {
    const { navigator, history } = navigatorFor({ signedIn: true });
    void navigator.push("user info");
    // Returning false keeps the page. The browser has already moved by the time the handler is
    // asked, so the address must be put back to /user-info.
    const keep = vi.fn(() => false);
    navigator.pageOf(navigator.top).addBackHandler(keep);
    history.userBack();
    expect(keep).toHaveBeenCalledTimes(1);
    expect(paths(navigator)).toEqual(["/chat-list", "/user-info"]);
    expect(history.url).toBe("/user-info");
  });

  // A back the page or a dialog catches must leave the history one entry per page, or the next
  // back finds nothing left in the app and the browser leaves it.
  it.each([
    ["a dialog closes", { dialog: true, handler: () => true }],
    ["the page's handler keeps the page", { dialog: false, handler: () => false }],
  ])("after a caught browser back (%s) the next back still pops the page", (_, how) => {
    const { appState } = makeStores({ signedIn: true });
    const history = new FakeHistory("/");
    let dialogOpen = how.dialog;
    // Closes the pretend dialog once: the first call reports that it closed something, later ones
    // that there was nothing to close.
    const dismissOverlay = () => {
      const closed = dialogOpen;
      dialogOpen = false;
      return closed;
    };
    const navigator = new StackNavigator({
      table: appRouter,
      context: { appState },
      history,
      dismissOverlay,
    });
    navigator.attachHistory();
    void navigator.push("user info");
    // In the dialog case the handler would let the page go, so the page staying shows that the
    // dialog took the back and the page was not popped.
    const remove = navigator.pageOf(navigator.top).addBackHandler(how.handler);

    history.userBack();
    expect(paths(navigator)).toEqual(["/chat-list", "/user-info"]);
    // Index 1 is the entry above /chat-list, so the page has its own entry again and the next back
    // has something to use up.
    expect(history.index).toBe(1);
    expect(history.url).toBe("/user-info");

    // The second case's handler refuses every back, so it has to go before the page can be popped.
    remove();
    history.userBack();
    expect(paths(navigator)).toEqual(["/chat-list"]);
    expect(history.url).toBe("/chat-list");
  });

  it("a handler that opens another page on a browser back leaves an entry for each page", () => {
    const { navigator, history } = navigatorFor({ signedIn: true });
    void navigator.push("user info");
    // The handler opens a page while a back is being dealt with and then keeps its own page, so
    // the history has to regain the /user-info entry and gain one for /policy.
    const remove = navigator.pageOf(navigator.top).addBackHandler(() => {
      void navigator.push("policy");
      return false;
    });
    history.userBack();
    // Removed before going back, or reaching /user-info again would ask the handler and open
    // another page.
    remove();
    expect(paths(navigator)).toEqual(["/chat-list", "/user-info", "/policy"]);
    expect(history.url).toBe("/policy");
    // Three pages need two backs to reach the chat list, which holds only if the history has
    // exactly one entry for each.
    history.userBack();
    history.userBack();
    expect(paths(navigator)).toEqual(["/chat-list"]);
    expect(history.url).toBe("/chat-list");
  });

  it("a browser back on the last page changes nothing and adds no entry, so the browser may leave", () => {
    const { navigator, history } = navigatorFor({ signedIn: true });
    navigator.go("my");
    history.userBack();
    expect(paths(navigator)).toEqual(["/my"]);
    // The history went from its second entry to its first and was not pushed forward again.
    // Restoring the entry here would trap the user in the app.
    expect(history.index).toBe(0);
  });

  it("forward after a back brings nothing back; the address stays on the top page", () => {
    const { navigator, history } = navigatorFor({ signedIn: true });
    void navigator.push("user info");
    history.userBack();
    // The popped page's entry still lies ahead in the history, but its page and its opener's
    // promise are gone, so the navigator does not rebuild it and corrects the address instead.
    history.userForward();
    expect(paths(navigator)).toEqual(["/chat-list"]);
    expect(history.url).toBe("/chat-list");
    // The next back is an ordinary back request again.
    void navigator.push("policy");
    history.userBack();
    expect(paths(navigator)).toEqual(["/chat-list"]);
  });

  it("a reload keeps marking entries above those already written", () => {
    const history = new FakeHistory("/my", { tavrinPage: 7 });
    const { navigator } = navigatorFor({ signedIn: true, history });
    // The mark continues from the one found in the loaded entry, 7 to 8, although the new
    // navigator held only one page. Starting again from 0 would give marks lower than those of
    // older entries.
    void navigator.push("policy");
    expect(history.entries.map((e) => e.state)).toEqual([{ tavrinPage: 7 }, { tavrinPage: 8 }]);
  });
});

describe("handleBack", () => {
  it("closes the dialog on top before anything else", () => {
    const { appState } = makeStores({ signedIn: true });
    // The first back finds a dialog to close and must leave the stack alone; the second finds none
    // and pops the page. Both return true, as both used up the back.
    const dismissOverlay = vi.fn().mockReturnValueOnce(true).mockReturnValue(false);
    const navigator = new StackNavigator({ table: appRouter, context: { appState }, dismissOverlay });
    void navigator.push("user info");
    expect(navigator.handleBack()).toBe(true);
    expect(paths(navigator)).toEqual(["/chat-list", "/user-info"]);
    expect(navigator.handleBack()).toBe(true);
    expect(paths(navigator)).toEqual(["/chat-list"]);
  });

  it("gives false when nothing can be popped and no handler moved", () => {
    const { navigator } = navigatorFor({ signedIn: true, history: null });
    navigator.pageOf(navigator.top).addBackHandler(() => true);
    // The handler's true only permits leaving. With nothing below the page no pop follows, so the
    // result is false and the caller knows the back was not used.
    expect(navigator.handleBack()).toBe(false);
  });

  it("does not pop again after a handler that navigated itself", () => {
    const { navigator } = navigatorFor({ signedIn: true, history: null });
    // A third page makes a double pop visible: the right result is /chat-list and /my, while
    // popping once more after the handler's own pop would leave /chat-list alone.
    void navigator.push("my");
    void navigator.push("user info");
    navigator.pageOf(navigator.top).addBackHandler(() => {
      navigator.pop();
      return true;
    });
    expect(navigator.handleBack()).toBe(true);
    expect(paths(navigator)).toEqual(["/chat-list", "/my"]);
  });

  it("a removed handler is no longer asked", () => {
    const { navigator } = navigatorFor({ signedIn: true, history: null });
    void navigator.push("user info");
    // This handler would keep the page if it were still asked, so the pop below shows that
    // removing it took effect.
    const remove = navigator.pageOf(navigator.top).addBackHandler(() => false);
    remove();
    expect(navigator.handleBack()).toBe(true);
    expect(paths(navigator)).toEqual(["/chat-list"]);
  });
});
