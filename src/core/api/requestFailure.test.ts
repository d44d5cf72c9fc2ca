/*
 * Follows a failed request from apiGet through the response check to the guard, and checks when
 * the user sees the network toast. Whether a failure is told depends on two things: a notice being
 * installed when the request starts, and the error object not having been told before. The notice
 * is module-wide state, so each test installs its own and the cleanup removes it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { reportUncaughtError } from "../startup/guard";
import { AppState } from "../state/appState";
import { startStandInForFile } from "../testing/standIn";
import { checkApiResponse } from "./checks";
import { NETWORK_ERROR_TOAST, noticeRequestFailuresWith } from "./requestFailure";
import { apiGet } from "./rest";

const ctx = startStandInForFile();
const PATH = "/api/client/user/getInfo";

// A handler as a page runs it: the request, its check, and the guard for whatever escapes.
async function runFromPage(state: AppState): Promise<void> {
  await apiGet(PATH)
    .then((response) => checkApiResponse(state, PATH, response))
    .catch(reportUncaughtError);
}

/**
 * Hands fetch a signal that is already aborted, so a request rejects at once instead of after
 * REQUEST_TIMEOUT_MS.
 */
function hangQuickly() {
  return vi.spyOn(AbortSignal, "timeout").mockImplementation(() => AbortSignal.abort());
}

describe("a request that gets no answer or an answer that is not JSON", () => {
  let stopNotice: (() => void) | undefined;
  afterEach(() => {
    // Running an old removal again does no harm: it clears the notice only while its own function
    // is still installed.
    stopNotice?.();
    vi.restoreAllMocks();
  });

  it.each([
    ["no answer", { hang: true }],
    ["an HTML error page", { status: 200, body: "<html>Bad gateway</html>" }],
    ["a cut-off answer", { status: 200, body: '{"code":200,"data":' }],
    ["JSON that is not an object", { status: 200, body: "[1,2]" }],
  ])("%s started from a page shows the network toast once and is still logged", async (_name, fault) => {
    await ctx.control.fault({ path: PATH, ...fault });
    const state = new AppState();
    state.login = { code: 200, data: { token: "t", chatId: "c" } };
    const shown: string[] = [];
    stopNotice = noticeRequestFailuresWith((text) => {
      shown.push(text);
      state.showToast(text);
    });
    hangQuickly();
    let escaped: unknown;
    await apiGet(PATH)
      .then((response) => checkApiResponse(state, PATH, response))
      .catch((error: unknown) => (escaped = error));
    reportUncaughtError(escaped);
    // The same error object is reported twice: the second toast is held back, but both reports are
    // logged.
    reportUncaughtError(escaped);
    expect(shown).toEqual([NETWORK_ERROR_TOAST]);
    expect(state.textToast).toBe(NETWORK_ERROR_TOAST);
    expect(ctx.fake.logs).toHaveLength(2);
    expect(ctx.fake.logs[0]).toMatch(/^Something went wrong! /);
  });

  it("stays quiet for a request started before pages were up, and for errors of any other kind", async () => {
    await ctx.control.fault({ path: PATH, hang: true });
    const state = new AppState();
    hangQuickly();
    // Runs up to its fetch before the notice below is installed. send asks whether failures are
    // noticed at that moment, so this error stays unmarked.
    const early = runFromPage(state);
    const shown: string[] = [];
    stopNotice = noticeRequestFailuresWith((text) => shown.push(text));
    await early;
    reportUncaughtError(new TypeError("a bug, not the network"));
    expect(shown).toEqual([]);
    expect(ctx.fake.logs).toHaveLength(2);
  });

  it("each failed request is told, so a second tap that fails again shows the toast again", async () => {
    await ctx.control.fault({ path: PATH, status: 200, body: "not json" });
    const state = new AppState();
    const shown: string[] = [];
    stopNotice = noticeRequestFailuresWith((text) => shown.push(text));
    // Each run fails with an error object of its own, so the once-per-error rule does not silence
    // the second toast.
    await runFromPage(state);
    await runFromPage(state);
    expect(shown).toEqual([NETWORK_ERROR_TOAST, NETWORK_ERROR_TOAST]);
  });
});
