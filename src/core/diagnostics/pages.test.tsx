// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeClipboard, installClipboard } from "../platform/clipboard";
import type { RouteNavigator } from "../routes/navigatorContext";
import { AppConfig } from "../startup/appConfig";
import { AppState } from "../state/appState";
import { LoginStore } from "../state/loginStore";
import { CoreStoresProvider, type CoreStores } from "../state/stores";
import { PrefKeys } from "../storage/keys";
import { installFakePlatform } from "../testing/fakePlatform";
import { renderView } from "../testing/renderView";
import { closeAllDialogs } from "../ui";
import { RequestsLogPage } from "./RequestsLogPage";
import { TempViewPage } from "./TempViewPage";
import { WebSocketMessagesPage } from "./WebSocketMessagesPage";

/**
 * Put into the login before each test, so these are the two strings that masking must turn into
 * "***".
 */
const TOKEN = "tok-8f3a2c";
const CHAT_ID = "chat-71be90";

/**
 * Rebuilt before each test, so logs, clipboard texts and recorded navigator calls start out empty.
 */
let appState: AppState;
let clip: FakeClipboard;
let navigator: RouteNavigator;

/**
 * Only the app state is supplied and the cast hides the rest, so a page that reads another core
 * store needs it added here.
 */
function show(page: ReactNode) {
  const stores = { appState } as unknown as CoreStores;
  return renderView(page, navigator, (children) => (
    <CoreStoresProvider stores={stores}>{children}</CoreStoresProvider>
  ));
}

beforeEach(() => {
  installFakePlatform();
  appState = new AppState();
  appState.login = { code: 200, data: { token: TOKEN, chatId: CHAT_ID, register: "0", roleId: "5" } };
  clip = new FakeClipboard();
  installClipboard(clip);
  // The pages chain a catch onto push, so the fake has to return a promise. With canPop true, the
  // temp page draws its back button.
  navigator = {
    canPop: () => true,
    pop: vi.fn(),
    go: vi.fn(),
    push: vi.fn(async () => undefined),
    replace: vi.fn(async () => undefined),
    goPath: vi.fn(),
  } as RouteNavigator;
});

afterEach(() => {
  act(() => closeAllDialogs());
  cleanup();
  vi.useRealTimers();
});

/**
 * Tells log entries from the action buttons by class name, so it relies on the generated CSS
 * module names containing "row". The query variant gives an empty list instead of throwing when
 * there are no rows.
 */
const rowsOf = () => screen.queryAllByRole("button").filter((b) => b.className.includes("row"));

describe("WebSocketMessagesPage", () => {
  it("lists frames newest first and shows a new one at the top at once", () => {
    // Code 4 is a known type and 77 is not, which covers both the label lookup and its fallback.
    // Label and age sit in neighbouring spans, so their texts join without a space.
    appState.logSocketMessage({ type: 4, data: {} });
    appState.logSocketMessage({ type: 77, data: {} });
    show(<WebSocketMessagesPage />);
    expect(rowsOf().map((r) => r.textContent)).toEqual([
      "Unknown Message Type0 seconds ago",
      "New User Message0 seconds ago",
    ]);
    // The page is already rendered here, so the new row appears only through its subscription to
    // the socket log's own store.
    act(() => appState.logSocketMessage({ type: 19, data: null }));
    expect(rowsOf()[0].textContent).toBe("Logout0 seconds ago");
  });

  it("copies a frame as fenced JSON without its receipt time, and shows the JSON", async () => {
    // The token sits inside the frame's data, so the expected JSON proves masking on the clipboard
    // and in the snack bar alike.
    appState.logSocketMessage({ type: 4, data: { roomId: 7, note: `token ${TOKEN}` } });
    show(<WebSocketMessagesPage />);
    fireEvent.click(rowsOf()[0]);
    const json = '{"type":4,"data":{"roomId":7,"note":"token ***"}}';
    await waitFor(() => expect(clip.texts).toEqual(["```" + json + "```"]));
    expect(await screen.findByRole("status")).toHaveProperty("textContent", json);
  });

  it("opens the request log by its route name", () => {
    show(<WebSocketMessagesPage />);
    fireEvent.click(screen.getByText("API requests"));
    expect(navigator.push).toHaveBeenCalledWith("/requests log");
  });

  it("shows an empty push id without Copy, and a stored one with Copy", async () => {
    show(<WebSocketMessagesPage />);
    fireEvent.click(screen.getByText("Jpush rid"));
    const empty = await screen.findByRole("dialog");
    expect(within(empty).getByText("JPush rid")).toBeTruthy();
    expect(within(empty).queryByText("Copy")).toBeNull();
    // Closed first, so the queries below can match only the second dialog.
    act(() => closeAllDialogs());

    // The id is read from storage at each tap, so the page need not be rendered again to pick it
    // up.
    await LoginStore.prefs.setString(PrefKeys.jPushRid(), "rid-42");
    fireEvent.click(screen.getByText("Jpush rid"));
    fireEvent.click(await screen.findByText("Copy"));
    await waitFor(() => expect(clip.texts).toEqual(["rid-42"]));
    expect(screen.getByRole("dialog")).toBeTruthy();
  });

  it("shows the line in force and every stored line with its ping", async () => {
    // Spreads into a new object, so the line object that was in force before is not changed.
    AppConfig.currentLine = { ...AppConfig.currentLine, apiDomain: "http://a.example", ping: 12 };
    show(<WebSocketMessagesPage />);
    fireEvent.click(screen.getByText("Servers"));
    expect(await screen.findByText("Selected : http://a.example, ping: 12ms")).toBeTruthy();
    // Nothing is stored yet, so the list is empty although the heading names the line in force.
    expect(screen.getByTestId("servers").childElementCount).toBe(0);
    act(() => closeAllDialogs());

    // The second line has no ping, so its row must read "nullms" after the domain.
    await LoginStore.prefs.setString(
      PrefKeys.chatLines(),
      JSON.stringify([
        { wsDomain: "ws://a", apiDomain: "http://a.example", chatDomain: "http://a", ping: 12 },
        { wsDomain: "ws://b", apiDomain: "http://b.example", chatDomain: "http://b", ping: null },
      ]),
    );
    fireEvent.click(screen.getByText("Servers"));
    await waitFor(() =>
      expect([...screen.getByTestId("servers").children].map((row) => row.textContent)).toEqual([
        "http://a.example12ms",
        "http://b.examplenullms",
      ]),
    );
  });
});

describe("RequestsLogPage", () => {
  it("lists entries by label and time, newest first, and copies the whole entry", async () => {
    appState.logRequest("(get messages)", '{"a":1}');
    appState.logRequest("(send message)", `{"chatId":"${CHAT_ID}"}`);
    show(<RequestsLogPage />);
    const rows = rowsOf();
    // The time follows the label directly and varies between runs, so everything from the first
    // digit on is cut off before comparing.
    expect(rows.map((r) => r.textContent?.replace(/\d.*$/, ""))).toEqual([
      "(send message)",
      "(get messages)",
    ]);
    fireEvent.click(rows[0]);
    await waitFor(() => expect(clip.texts).toHaveLength(1));
    // The key contains the logging time, so it is taken from the log instead of being written out.
    // Index 0 is the newest request, the same one as the first row.
    const [key] = Object.keys(appState.requestLog[0]);
    // The logged answer is itself JSON text, so the outer stringify escapes its quotes; the chat
    // id inside is still masked.
    expect(clip.texts[0]).toBe("```" + JSON.stringify({ [key]: '{"chatId":"***"}' }) + "```");
    expect((await screen.findByRole("status")).textContent).toBe("Copied");
  });

  it("shows null for every timing that was never stored", async () => {
    // Just one of the five timings is stored, and it must appear exactly as saved while the other
    // four fall back to "null".
    await LoginStore.prefs.setString(PrefKeys.wsConnectTime(), "0:00:01.250000");
    show(<RequestsLogPage />);
    fireEvent.click(screen.getByText("Connect duration"));
    const dialog = await screen.findByRole("dialog");
    expect([...dialog.querySelectorAll("p")].map((p) => p.textContent)).toEqual([
      "Login => null",
      "WS => 0:00:01.250000",
      "load user => null",
      "get stickers => null",
      "Friend req count => null",
    ]);
  });

  it("never shows the token or the chat id", () => {
    // The token goes into the label and the chat id into the answer, so both parts of an entry are
    // covered.
    appState.logRequest(`(x ${TOKEN})`, CHAT_ID);
    show(<RequestsLogPage />);
    expect(document.body.textContent).not.toContain(TOKEN);
    expect(document.body.textContent).not.toContain(CHAT_ID);
  });
});

describe("TempViewPage", () => {
  it("grows and shrinks the toggle box with each tap", () => {
    show(<TempViewPage />);
    expect(screen.getByText("red")).toBeTruthy();
    // Matches only a button that declares itself a toggle and is off, which leaves out the back
    // button. The same element is checked after each tap, so the box must be restyled in place,
    // not replaced.
    const box = screen.getByRole("button", { pressed: false });
    expect(box.style.height).toBe("71px");
    fireEvent.click(box);
    expect(box.style.height).toBe("180px");
    fireEvent.click(box);
    expect(box.style.height).toBe("71px");
  });
});
