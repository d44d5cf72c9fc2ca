// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AppConfig } from "../core/startup/appConfig";
import { AppState } from "../core/state/appState";
import { startStandInForFile } from "../core/testing/standIn";
import { closeAllDialogs, DialogHost } from "../core/ui";
import { savePhoneNumber, saveAccount } from "./credentials";
import { EMPTY_PHONE_TOAST, requestSmsCode, WRONG_PHONE_TOAST } from "./requestSmsCode";
import { FakeSignInPage, RecordingBusyFlag } from "./testing/fakeSignInPage";

const ctx = startStandInForFile();
const SEND_SMS = "/api/client/user/sendSMS";
const APP = "com.velmorand.chat";

/**
 * Bodies stay raw strings, so the comparisons below also fix the order of the JSON keys.
 */
async function sentBodies(): Promise<Array<string | null>> {
  return (await ctx.control.log()).filter((r) => r.path === SEND_SMS).map((r) => r.body);
}

describe("下一步 on the phone form", () => {
  let appState: AppState;
  let page: FakeSignInPage;
  let busy: RecordingBusyFlag;

  // Consent is given by default so that the tests get past the first branch; the one about the
  // dialog takes it back. DialogHost is rendered because the page is a fake and the consent dialog
  // needs a place to appear.
  beforeEach(() => {
    appState = new AppState();
    appState.setAgreed(true);
    page = new FakeSignInPage(appState);
    busy = new RecordingBusyFlag();
    render(<DialogHost />);
  });

  afterEach(() => {
    act(() => closeAllDialogs());
    cleanup();
  });

  it("with the tick off saves the number and asks; accepting only ticks, nothing is sent", async () => {
    appState.setAgreed(false);
    // The assignment happens inside a callback, which TypeScript cannot follow, hence the definite
    // assignment mark.
    let done!: Promise<void>;
    // The promise is stored, not awaited: it settles only once the dialog is answered, so waiting
    // here would never end.
    act(() => {
      done = requestSmsCode(page, "13800000001", busy);
    });
    expect(screen.getByRole("dialog")).toBeTruthy();
    // The number is already saved while the dialog is still open, in memory and in the stored
    // entries.
    expect(appState.savedPhoneNumber).toBe("13800000001");
    expect(ctx.fake.text.entries.get(`${APP}.phoneNum`)).toBe("13800000001");
    fireEvent.click(screen.getByText("同意并忽略"));
    await act(() => done);
    expect(appState.agreementAccepted).toBe(true);
    expect(await sentBodies()).toEqual([]);
    expect(page.pushed).toEqual([]);
    expect(busy.changes).toEqual([]);
  });

  // Besides the empty text, the rows vary one thing each: a first digit other than 1, a second
  // digit of 2, ten digits, and a plus sign that brings ten digits to eleven characters.
  it.each([
    ["", EMPTY_PHONE_TOAST],
    ["23800000000", WRONG_PHONE_TOAST],
    ["12800000000", WRONG_PHONE_TOAST],
    ["1380000000", WRONG_PHONE_TOAST],
    ["+1380000000", WRONG_PHONE_TOAST],
  ])("refuses %j with %s before anything else happens", async (phone, toast) => {
    // The saved account is a witness: it would be gone if the function had got as far as clearing
    // the credentials.
    await saveAccount(appState, "kept");
    await requestSmsCode(page, phone, busy);
    expect(appState.textToast).toBe(toast);
    expect(appState.savedAccount).toBe("kept");
    expect(await sentBodies()).toEqual([]);
    expect([page.pushed, busy.changes]).toEqual([[], []]);
  });

  it("clears the typed credentials, asks for a code, opens the code page and stays busy until it closes", async () => {
    await savePhoneNumber(appState, "13800000001");
    await saveAccount(appState, "zhangwei");
    // Awaiting this would hang, since the call ends only when the code page closes; the poll waits
    // for the push instead.
    const done = requestSmsCode(page, "13800000001", busy);
    await expect.poll(() => page.pushed.length).toBe(1);
    expect(await sentBodies()).toEqual(['{"phoneNumber":"13800000001","areaCode":"+86"}']);
    expect(page.pushed[0]).toEqual({
      name: "sms verification",
      query: { areaCode: "+86", phoneNumber: "13800000001" },
    });
    // toEqual ignores key order, so the order of the query's keys needs its own check.
    expect(Object.keys(page.pushed[0].query ?? {})).toEqual(["areaCode", "phoneNumber"]);
    expect([appState.savedPhoneNumber, appState.savedAccount]).toEqual(["", ""]);
    // Clearing must reach the stored entries too, not just the values held by appState.
    expect([...ctx.fake.text.entries.keys()].filter((k) => /phoneNum|account|password/.test(k))).toEqual([]);

    // A second tap while busy does nothing.
    await requestSmsCode(page, "13800000001", busy);
    expect(await sentBodies()).toHaveLength(1);
    expect(busy.current).toBe(true);

    page.closeTopPage();
    await done;
    // A single false at the end shows that a successful request did not release the flag early;
    // that happens after the page closes.
    expect(busy.changes).toEqual([true, false]);
  });

  it("in the development configuration opens the code page without a request and without busy", async () => {
    // DEVELOPMENT skips the whole request block, including the line that sets busy.
    AppConfig.load(
      new Map([
        ["API_URL", ctx.standIn.url],
        ["DEVELOPMENT", "true"],
      ]),
    );
    const done = requestSmsCode(page, "13800000001", busy);
    await expect.poll(() => page.pushed.length).toBe(1);
    expect(busy.current).toBe(false);
    page.closeTopPage();
    await done;
    expect(await sentBodies()).toEqual([]);
    // The closing set(false) runs on this path too, so the test rules out true instead of
    // expecting an empty list.
    expect(busy.changes).not.toContain(true);
  });

  it("a refused request shows the service's message and leaves busy; the page is not opened", async () => {
    await ctx.control.fault({ path: SEND_SMS, body: '{"code":500,"msg":"发送过于频繁","data":null}' });
    await requestSmsCode(page, "13800000001", busy);
    expect(appState.textToast).toBe("发送过于频繁");
    // The finally block releases the flag because the answer did not pass the response check.
    expect([page.pushed, busy.changes]).toEqual([[], [true, false]]);
  });

  it("a request without an answer fails the tap but still leaves busy", async () => {
    // With the API domain pointed where no answer comes, the post rejects. The error travels on to
    // the caller, but only after the finally block has released the flag.
    AppConfig.currentLine = { ...AppConfig.currentLine, apiDomain: "http://127.0.0.1:9" };
    await expect(requestSmsCode(page, "13800000001", busy)).rejects.toThrow();
    expect([page.pushed, busy.changes]).toEqual([[], [true, false]]);
  });
});
