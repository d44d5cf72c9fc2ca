// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { PrefKeys } from "../../core/storage/keys";
import { startStandInForFile } from "../../core/testing/standIn";
import { closeAllDialogs } from "../../core/ui";
import { handlerContext, renderInApp, signedInStores } from "../my/testSupport";
import { clearAllChatHistory, CLEARED_TOAST } from "./clearAllChatHistory";
import { ClearChatHistoryPage } from "./ClearChatHistoryPage";

const ctx = startStandInForFile();
const P = "com.velmorand.chat";

const clearRequests = async () =>
  (await ctx.control.log()).filter((r) => r.path === "/capi/chat/msg/clearAll");

/**
 * Puts something in each place that clearing has to empty: a file in the application folder, a
 * stored conversation entry and a path in mediaPaths. Without these seeds the checks that they are
 * gone would prove nothing.
 */
async function seededStores() {
  const signedIn = await signedInStores(ctx);
  await ctx.fake.files.writeFile(`${P}/images/a.png`, new Uint8Array(10));
  await ctx.fake.text.set(PrefKeys.conversationItems("1001", 7), "[]");
  signedIn.stores.appState.mediaPaths = { "a.png": `${P}/images/a.png` };
  return signedIn;
}

afterEach(() => {
  act(() => closeAllDialogs());
  cleanup();
});

describe("clearing the whole chat history", () => {
  it("asks first; 确定 clears at the service, reports success and clears the local cache", async () => {
    const { stores, login } = await seededStores();
    renderInApp(<ClearChatHistoryPage />, stores);
    expect(screen.getByText("清空的聊天记录将无法恢复，请再次确认是否清空所有聊天记录？")).toBeTruthy();
    fireEvent.click(screen.getByText("确定清空"));
    expect(screen.getByText("确定清除聊天记录?")).toBeTruthy();
    fireEvent.click(screen.getByText("确定"));

    // mediaPaths is emptied last, after clearCache has settled, so once this wait ends the file
    // and entry checks below need no waiting of their own.
    await waitFor(() => expect(stores.appState.mediaPaths).toEqual({}));
    expect(stores.appState.successToast).toBe(CLEARED_TOAST);
    const [request] = await clearRequests();
    // The bearer token is the chatId of the sign-in answer, and the DELETE carries no body.
    expect([request.method, request.headers.authorization, request.body]).toEqual([
      "DELETE",
      `Bearer ${login.data?.chatId}`,
      null,
    ]);
    expect(await ctx.fake.files.exists(P)).toBe(false);
    expect(ctx.fake.text.entries.has(PrefKeys.conversationItems("1001", 7))).toBe(false);
    // The cache clearing spares the stored sign-in, so the user stays signed in.
    expect(ctx.fake.text.entries.has(PrefKeys.loginResponse())).toBe(true);
    // The page stays open afterwards.
    expect(screen.getByText("确定清空")).toBeTruthy();
  });

  it("sends nothing when the dialog is cancelled", async () => {
    const { stores } = await seededStores();
    renderInApp(<ClearChatHistoryPage />, stores);
    fireEvent.click(screen.getByText("确定清空"));
    fireEvent.click(screen.getByText("取消"));
    // Nothing signals that a request was not sent, so a stray one gets 50 ms to show up in the
    // log.
    await new Promise((done) => setTimeout(done, 50));
    expect(await clearRequests()).toEqual([]);
  });

  // The second case has a null errMsg, so the toast falls back to the path and the HTTP status.
  // That status is 200 although the body reports a failure.
  it.each([
    ["with errMsg", '{"success":false,"errCode":500,"errMsg":"清理失败","data":null}', "清理失败"],
    [
      "without errMsg",
      '{"success":false,"errCode":500,"errMsg":null,"data":null}',
      "/capi/chat/msg/clearAll => 200",
    ],
    // The HTTP status is not what counts: only success, and a 401 errCode signs nobody out here.
    ["with errCode 401", '{"success":false,"errCode":401,"errMsg":"未登录","data":null}', "未登录"],
  ])("refused %s: shows the reason only and clears nothing locally", async (_case, body, toast) => {
    const { stores, login } = await seededStores();
    await ctx.control.fault({ path: "/capi/chat/msg/clearAll", body });
    await clearAllChatHistory(handlerContext(stores).context);
    expect([stores.appState.textToast, stores.appState.successToast]).toEqual([toast, undefined]);
    expect(await ctx.fake.files.exists(`${P}/images/a.png`)).toBe(true);
    expect(stores.appState.mediaPaths).not.toEqual({});
    // Compared by identity: the very same login object must still be in place, also after errCode
    // 401.
    expect(stores.appState.login).toBe(login);
  });

  it("a page closed before the answer shows nothing, but the clearing still runs to its end", async () => {
    const { stores } = await seededStores();
    const { context } = handlerContext(stores);
    const clearing = clearAllChatHistory(context);
    // The handler has already run to its first await, so the page goes away after the request was
    // started and before its answer is handled.
    context.unmount();
    await clearing;
    expect(stores.appState.successToast).toBeUndefined();
    expect(await ctx.fake.files.exists(P)).toBe(false);
    expect(stores.appState.mediaPaths).toEqual({});
  });
});
