// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { LONG_PRESS_MS } from "../components/useLongPress";
import { startStandInForFile } from "../../core/testing/standIn";
import { closeAllDialogs } from "../../core/ui";
import { MyPage } from "./MyPage";
import { renderInApp, signedInStores } from "./testSupport";

const ctx = startStandInForFile();

// Dialogs are closed explicitly as well as the page being unmounted, so none is left over for the
// next test's queries. Real timers come back here because the long-press test replaces them, even
// if it fails halfway.
afterEach(() => {
  act(() => closeAllDialogs());
  cleanup();
  vi.useRealTimers();
});

/**
 * Waits for the id line to show the account name, so each test starts with a user on the page and
 * not with the blank card.
 */
async function openMyPage() {
  const { stores, login } = await signedInStores(ctx);
  const view = renderInApp(<MyPage />, stores);
  await screen.findByText("ID：zhangwei");
  return { stores, login, ...view };
}

/**
 * The path is compared whole, so asking for "/api/client/user" does not count the
 * "/api/client/user/getInfo" request the page makes on opening.
 */
const requestsTo = async (path: string) => (await ctx.control.log()).filter((r) => r.path === path);

describe("the my page", () => {
  it("reloads the user when it opens and shows the nickname and the account name", async () => {
    const { stores } = await openMyPage();
    expect(screen.getByText("张伟")).toBeTruthy();
    expect(stores.appState.currentUser?.userId).toBe("1001");
    // Exactly one: a second request would mean the reload effect ran again.
    expect(await requestsTo("/api/client/user/getInfo")).toHaveLength(1);
  });

  it("switches the password row as soon as the sign-in's registration state changes", async () => {
    const { stores, login, navigator } = await openMyPage();
    expect(screen.queryByText("设置密码")).toBeNull();
    // With the sign-in as given, the row offers to change the password and takes the phone number
    // along in the query.
    fireEvent.click(screen.getByText("修改密码"));
    expect(navigator.calls.at(-1)).toEqual({
      kind: "push",
      name: "retrieve password",
      query: { phoneNumber: "13800000001" },
    });
    // Only register changes, to "1"; the rest of the sign-in is copied. The act wrapper lets the
    // page render the new state before the next line looks for the other label.
    await act(() => stores.appState.saveLogin({ ...login, data: { ...login.data, register: "1" } }));
    fireEvent.click(screen.getByText("设置密码"));
    expect(navigator.calls.at(-1)).toMatchObject({ kind: "push", name: "set password" });
  });

  // Two ways of not confirming: the cancel button, and a tap on the barrier, which gives no
  // button's answer at all.
  it.each([
    ["cancelled", () => fireEvent.click(screen.getByText("取消"))],
    ["closed by a tap beside it", () => fireEvent.click(screen.getByTestId("dialog-barrier"))],
  ])("signs nobody out when the sign-out dialog is %s", async (_case, close) => {
    const { stores, login, navigator } = await openMyPage();
    fireEvent.click(screen.getByText("退出登录"));
    expect(screen.getByText("你确认要退出登录么？")).toBeTruthy();
    close();
    // There is no event to wait for when nothing should happen, so a short real delay gives a
    // wrong sign-out time to show itself.
    await new Promise((done) => setTimeout(done, 50));
    // Compared by identity: the very sign-in object from before must still be in place.
    expect(stores.appState.login).toBe(login);
    expect(navigator.calls).toEqual([]);
  });

  it("signs out after 确认 and goes to the phone sign-in page", async () => {
    const { stores, navigator } = await openMyPage();
    fireEvent.click(screen.getByText("退出登录"));
    fireEvent.click(screen.getByText("确认"));
    // Navigation is the last step of a sign-out, after asynchronous ones, so it is polled for.
    // Once it has happened the sign-in is already cleared and can be checked directly.
    await waitFor(() =>
      expect(navigator.calls).toEqual([{ kind: "go", name: "phone login", query: undefined }]),
    );
    expect(stores.appState.login).toBeUndefined();
  });

  it("a long press on 退出登录 opens the socket log and asks nothing", async () => {
    const { stores, login, navigator } = await openMyPage();
    vi.useFakeTimers();
    const button = screen.getByText("退出登录");
    fireEvent.pointerDown(button, { button: 0 });
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
    fireEvent.pointerUp(button);
    // A browser sends a click after the release that ends a long press. LogoutButton must swallow
    // it, otherwise the confirmation dialog would open over the log.
    fireEvent.click(button);
    expect(navigator.calls).toEqual([{ kind: "push", name: "websocket messages", query: undefined }]);
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(stores.appState.login).toBe(login);
  });

  it("deletes nothing when the deletion dialog is cancelled", async () => {
    const { stores, login } = await openMyPage();
    fireEvent.click(screen.getByText("删除账号"));
    expect(screen.getByText("确认删除账号么？")).toBeTruthy();
    expect(screen.getByText("此操作无法恢复")).toBeTruthy();
    fireEvent.click(screen.getByText("取消"));
    await new Promise((done) => setTimeout(done, 50));
    expect(await requestsTo("/api/client/user")).toEqual([]);
    expect(stores.appState.login).toBe(login);
  });

  it("shows the first character of the name when the avatar cannot be loaded", async () => {
    // Seeded before the page opens, since the page loads the user only when it is created.
    await ctx.control.seed({ updates: [{ userId: "1001", set: { avatar: "" } }] });
    await openMyPage();
    expect(screen.getByTestId("avatar-letter").textContent).toBe("张");
  });

  it("opens the own QR card from the id line", async () => {
    await openMyPage();
    fireEvent.click(screen.getByText("ID：zhangwei"));
    expect(await screen.findByTestId("my-qr-card")).toBeTruthy();
    fireEvent.click(screen.getByTestId("dialog-barrier"));
    expect(screen.queryByTestId("my-qr-card")).toBeNull();
  });
});
