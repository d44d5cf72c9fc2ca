// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FakeMediaPicker, installMediaPicker } from "../../core/platform/mediaPicker";
import { mediaPermissionTexts } from "../../core/platform/mediaPermissionTexts";
import { FakeMediaPermissions, installMediaPermissions } from "../../core/platform/permissions";
import { installQrScannerFactory, scannedCodeOf, type ScannedCode } from "../../core/platform/qrScanner";
import { FakeQrScanner } from "../../core/platform/qrScannerFake";
import { webQrScannerFactory } from "../../core/platform/qrScannerWeb";
import { startStandInForFile } from "../../core/testing/standIn";
import { closeAllDialogs } from "../../core/ui";
import {
  noAnswerFor,
  PoppingNavigator,
  renderWithStores,
  requestsTo,
  restoreHelpers,
  signedInStores,
} from "../search/testSupport";
import { QrScannerPage } from "./QrScannerPage";

const ctx = startStandInForFile();
/**
 * Also the beginning of the ADD path, which is why the lookups helper leaves that path out.
 */
const LOOKUP = "/api/client/user/friends/";
const ADD = "/api/client/user/friends/add";
let scanner: FakeQrScanner;

beforeEach(() => {
  scanner = new FakeQrScanner();
  // The factory reads the variable when the page asks for a scanner, so a test can still set up
  // this fake, such as making its start fail, before it opens the page.
  installQrScannerFactory(() => scanner);
  installMediaPermissions(new FakeMediaPermissions());
});

afterEach(() => {
  act(() => closeAllDialogs());
  cleanup();
  restoreHelpers();
  // The factory is installed globally, so the web one is put back after each test.
  installQrScannerFactory(webQrScannerFactory);
});

/**
 * Opens the page for a signed-in user and waits until the camera was asked to start. The server's
 * log is cleared last, so requests from signing in and opening do not count in a test's
 * expectations.
 */
async function openScanner() {
  const stores = await signedInStores(ctx);
  const navigator = new PoppingNavigator();
  const view = renderWithStores(<QrScannerPage />, stores, navigator);
  await waitFor(() => expect(scanner.calls).toContain("start"));
  await ctx.control.clearLog();
  return { stores, navigator, view };
}

/**
 * The paths of the lookups sent since the log was cleared, in the log's order and without the
 * requests that add a friend.
 */
const lookups = async () =>
  (await ctx.control.log()).map((r) => r.path).filter((p) => p.startsWith(LOOKUP) && p !== ADD);
/**
 * Waits 80 ms inside act. Tests use it before checking that something did not happen, where there
 * is no change to wait for.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 80)));
const text = (value: string): ScannedCode => scannedCodeOf(value);
const dialog = () => screen.queryByRole("dialog");

describe("codes from the camera", () => {
  // Each row gives a scanned text and the lookups it may cause; only the plain account id sends
  // one. A dot or two dots would not survive as a name in a URL path, where they mean the current
  // and the parent segment.
  it.each([
    ["a URL", "https://example.com/lina", []],
    ["a phone number", "tel:13800000002", []],
    ["a Wi-Fi network", "WIFI:S:home;T:WPA;P:lina;;", []],
    ["an account id", "lina", [`${LOOKUP}lina`]],
    ["an empty text", "", []],
    ["a dot", ".", []],
    ["two dots", "..", []],
  ])("%s (%j) looks up %j", async (_, code, sent) => {
    await openScanner();
    act(() => scanner.detect(text(code)));
    await settle();
    expect(await lookups()).toEqual(sent);
  });

  it("takes the first plain-text code of several", async () => {
    await openScanner();
    // The URL and the dot are passed over and "lina" is taken; "alice" is just as usable but comes
    // later, so no lookup is sent for it.
    act(() => scanner.detect(text("https://example.com"), text("."), text("lina"), text("alice")));
    expect(await screen.findByText("李娜")).toBeTruthy();
    expect(await lookups()).toEqual([`${LOOKUP}lina`]);
  });

  it("添加 sends the request for the found user and closes the scanner", async () => {
    const { navigator } = await openScanner();
    act(() => scanner.detect(text("stranger")));
    fireEvent.click(await screen.findByText("添加"));
    // The page closes at the end of the flow, so the request is looked for only after the pop.
    await waitFor(() => expect(navigator.pops).toBe(1));
    expect((await requestsTo(ctx, ADD)).map((r) => JSON.parse(r.body ?? "null").toUserId)).toEqual(["1125"]);
  });

  it("a friend gets the dialog as well; 取消 sends nothing and closes the scanner", async () => {
    const { navigator } = await openScanner();
    act(() => scanner.detect(text("lina")));
    fireEvent.click(await screen.findByText("取消"));
    // Waiting for the pop first makes the empty request list below meaningful: by then the choice
    // has been dealt with.
    await waitFor(() => expect(navigator.pops).toBe(1));
    expect(await requestsTo(ctx, ADD)).toEqual([]);
  });

  it("while one code is looked up, the camera's next codes are ignored", async () => {
    // The delay keeps the lookup of "lina" open for 200 ms, so the code for "alice" arrives while
    // it is still pending.
    await ctx.control.fault({ path: `${LOOKUP}lina`, delayMs: 200 });
    await openScanner();
    act(() => scanner.detect(text("lina")));
    act(() => scanner.detect(text("alice")));
    await screen.findByText("李娜");
    expect(await lookups()).toEqual([`${LOOKUP}lina`]);
  });

  // Three ways for a lookup to end without a user, each with the toast it leaves: the path and
  // status for a 502, the network message when no answer comes, and none when the call passes but
  // its data is null. The faults are functions so that they are set inside the running test, after
  // the page has opened.
  it.each([
    [
      "refused",
      () => ctx.control.fault({ path: `${LOOKUP}lina`, status: 502 }),
      "/api/client/user/friends/lina => 502",
    ],
    ["got no answer", async () => noAnswerFor("/friends/lina"), "网络异常，请稍候再试"],
    [
      "passed without a user",
      () =>
        ctx.control.fault({
          path: `${LOOKUP}lina`,
          body: JSON.stringify({ code: 200, msg: "ok", data: null }),
        }),
      undefined,
    ],
  ])(
    "after a lookup that %s, the camera's codes are ignored until the page opens again",
    async (_, fail, toast) => {
      const { stores } = await openScanner();
      await fail();
      act(() => scanner.detect(text("lina")));
      await settle();
      expect(stores.appState.textToast).toBe(toast);
      // A failed lookup does not make the session ready again, so this second, valid code must
      // open no dialog and send no request.
      act(() => scanner.detect(text("alice")));
      await settle();
      expect(dialog()).toBeNull();
      // Only paths for "alice" count here; the first lookup for "lina" may be in the log as well.
      expect((await lookups()).filter((p) => p.endsWith("alice"))).toEqual([]);
    },
  );
});

describe("the camera's life", () => {
  // Every state listed here must have the same effect; only "resumed" starts the camera again.
  it.each(["inactive", "hidden", "paused", "detached"] as const)(
    "%s stops the camera and its detection; back in the foreground both start again",
    async (state) => {
      await openScanner();
      expect(screen.getByTestId("scan-line")).toBeTruthy();
      act(() => ctx.fake.lifecycle.emit(state));
      await settle();
      expect(scanner.calls.at(-1)).toBe("stop");
      // Stopping the camera is not enough: the detection listener has to go too, so that a code
      // reported now reaches nobody.
      expect(scanner.listeners).toBe(0);
      expect(screen.queryByTestId("scan-line")).toBeNull();
      act(() => scanner.detect(text("lina")));
      await settle();
      expect(await lookups()).toEqual([]);

      act(() => ctx.fake.lifecycle.emit("resumed"));
      await settle();
      expect(scanner.calls.at(-1)).toBe("start");
      // Exactly one listener: a second one left from before the pause would handle each code
      // twice.
      expect(scanner.listeners).toBe(1);
      act(() => scanner.detect(text("lina")));
      expect(await screen.findByText("李娜")).toBeTruthy();
    },
  );

  it("without a camera the overlay still offers the own card and the gallery, without the scan line", async () => {
    // Set before the page opens, since the camera is started as soon as the page is mounted. The
    // helper waits for the attempt to start, not for its success, so it still returns.
    scanner.startFails = true;
    const { navigator } = await openScanner();
    await settle();
    expect(screen.queryByTestId("scan-line")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "我的二维码" }));
    expect(navigator.pushed).toEqual(["my qr"]);
  });

  it("the torch icon flips even on a device without a torch", async () => {
    await openScanner();
    const torch = screen.getByRole("button", { name: "手电筒" });
    fireEvent.click(torch);
    await waitFor(() => expect(torch.getAttribute("aria-pressed")).toBe("true"));
    // The icon and the device are separate states: the button reads as pressed while the scanner's
    // own torch stays off.
    expect(scanner.torchOn).toBe(false);
  });

  it("closing the page releases the camera", async () => {
    const { view } = await openScanner();
    view.unmount();
    // Checked right after the unmount without waiting, so the page's cleanup has to reach the
    // scanner's dispose before its first pause.
    expect(scanner.calls.at(-1)).toBe("dispose");
    expect(scanner.listeners).toBe(0);
  });
});

describe("a picture from the gallery", () => {
  // What the reading finds comes from the fake scanner's imageResult, so the same small file
  // serves every case.
  const picture = () => new File([new Uint8Array([137, 80, 78, 71])], "code.png", { type: "image/png" });

  // Goes from the scanning view through the gallery to the tap that starts the reading, and
  // returns without waiting for the result. The picker and the result are in place before the page
  // opens.
  async function pickAndRead(result: FakeQrScanner["imageResult"]) {
    installMediaPicker(new FakeMediaPicker(picture()));
    scanner.imageResult = result;
    const opened = await openScanner();
    fireEvent.click(screen.getByText("相册"));
    fireEvent.click(await screen.findByText("完成"));
    return opened;
  }

  it("reads the code behind 正在识别…, offers the user and closes the scanner", async () => {
    const { stores, navigator } = await pickAndRead([text("stranger")]);
    // The loading text stands while the picture is read and looked up; it has to be gone once the
    // scanner has closed.
    expect(stores.appState.loadingText).toBe("正在识别…");
    fireEvent.click(await screen.findByText("添加"));
    await waitFor(() => expect(navigator.pops).toBe(1));
    expect(stores.appState.loadingText).toBeUndefined();
    expect(await requestsTo(ctx, ADD)).toHaveLength(1);
  });

  // A list stands for the codes found in the picture, an Error for a reading that fails. All three
  // end alike: the no-result page, no loading text and no toast.
  it.each([
    ["holds no code", []],
    ["holds only a URL", [text("https://example.com")]],
    ["cannot be read at all", new Error("Image load error")],
  ])("a picture that %s opens the no-result page and keeps the reading view", async (_, result) => {
    const { stores, navigator } = await pickAndRead(result);
    await waitFor(() => expect(navigator.pushed).toEqual(["no qr result"]));
    expect(stores.appState.loadingText).toBeUndefined();
    expect(stores.appState.textToast).toBeUndefined();
    // The chosen picture stays in the reading view beneath the pushed page; neither the gallery
    // button nor the scan line comes back.
    expect(document.querySelector('[data-view="reading"]')).toBeTruthy();
    expect(screen.queryByText("相册")).toBeNull();
    expect(screen.queryByTestId("scan-line")).toBeNull();
  });

  it("a refused lookup shows its message and opens the no-result page", async () => {
    // The refusal is carried by the code in the body, and its msg becomes the toast. Unlike a
    // picture without a usable code, this case shows a message as well as the no-result page.
    await ctx.control.fault({
      path: `${LOOKUP}nobody`,
      body: JSON.stringify({ code: 500, msg: "用户不存在" }),
    });
    const { stores, navigator } = await pickAndRead([text("nobody")]);
    await waitFor(() => expect(navigator.pushed).toEqual(["no qr result"]));
    expect(stores.appState.textToast).toBe("用户不存在");
    expect(stores.appState.loadingText).toBeUndefined();
  });

  it("the back arrow of the picked view returns to the scanning view", async () => {
    installMediaPicker(new FakeMediaPicker(picture()));
    await openScanner();
    fireEvent.click(screen.getByText("相册"));
    await screen.findByText("完成");
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    expect(screen.getByText("相册")).toBeTruthy();
    // Going back drops the picked picture before it is handed to the scanner.
    expect(scanner.analyzed).toEqual([]);
  });

  // The last value says whether the notice should be up during the request: yes after a plain
  // refusal, no after a permanent one.
  it.each([
    ["refused", "denied", true],
    ["refused for good", "permanentlyDenied", false],
  ] as const)(
    "photo access %s: the settings dialog, the notice only while the platform asks",
    async (_, status, notice) => {
      const noticeShown: boolean[] = [];
      // The permission fake below needs the stores before the page is rendered, so this test sets
      // the page up itself instead of calling openScanner.
      const stores = await signedInStores(ctx);
      installMediaPermissions(
        new FakeMediaPermissions("granted", status, "granted", async () => {
          // Runs while access is being requested, so it records whether the notice is up at that
          // very moment; the false returned next is the refusal.
          noticeShown.push(stores.appState.permissionNotice === mediaPermissionTexts.content);
          return false;
        }),
      );
      const picker = new FakeMediaPicker(picture());
      installMediaPicker(picker);
      renderWithStores(<QrScannerPage />, stores, new PoppingNavigator());
      fireEvent.click(await screen.findByText("相册"));
      expect(await screen.findByText(mediaPermissionTexts.title)).toBeTruthy();
      expect(screen.getByText(mediaPermissionTexts.content)).toBeTruthy();
      // One entry in both cases: access is requested exactly once, even after a permanent refusal,
      // and only the notice differs.
      expect(noticeShown).toEqual([notice]);
      expect(stores.appState.permissionNotice).toBeUndefined();
      expect(picker.opened).toEqual([]);
    },
  );
});
