// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { LoginResponse } from "../../core/models";
import { AppConfig } from "../../core/startup/appConfig";
import { LoginStore } from "../../core/state/loginStore";
import { PrefKeys } from "../../core/storage/keys";
import { startStandInForFile } from "../../core/testing/standIn";
import { accountPageOf, renderPage, requestsTo, signedInStores } from "../register/testSupport";
import { changePasswordProblem } from "./changePasswordChecks";
import { maskedPhone } from "./maskedPhone";
import { RetrievePasswordPage } from "./RetrievePasswordPage";
import { SEND_SMS_PATH, RETRIEVE_PASSWORD_PATH } from "./retrievePassword";
import { EDIT_PASSWORD_PATH, submitChangePassword } from "./submitChangePassword";
import { SET_PASSWORD_PATH, submitSetPassword } from "./submitSetPassword";

const ctx = startStandInForFile();

// cleanup comes before the real timers return, so a page still open clears its interval through
// the same faked functions that made it. Fake timers would otherwise last into the next test.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("maskedPhone", () => {
  // The mask goes by index and knows nothing of area codes: 13800000001 keeps two digits after the
  // stars, while +8613800000001, three characters longer, keeps five. Ten characters are below the
  // minimum of eleven and stay whole.
  it.each([
    ["13800000001", "138000***01"],
    ["1380000000", "1380000000"],
    ["+861380000000", "+86138***0000"],
    ["+8613800000001", "+86138***00001"],
    [undefined, ""],
  ])("%s shows as %s", (phone, masked) => {
    expect(maskedPhone(phone)).toBe(masked);
  });
});

describe("changePasswordProblem", () => {
  // Rows with several problems fix the order of the checks: with all three empty, the old password
  // is named. The trailing blank and the capital N hold the comparison to exact text, and the last
  // row lets a new password equal the old one.
  it.each([
    ["", "", "", "请输入旧密码"],
    ["", "new", "new", "请输入旧密码"],
    ["old", "", "", "请输入新密码"],
    ["old", "", "new", "请输入新密码"],
    ["old", "new", "", "请输入确认新密码"],
    ["old", "new", "new ", "两次输入的密码不一致"],
    ["old", "new", "New", "两次输入的密码不一致"],
    ["same", "same", "same", undefined],
  ])("old %j, new %j, confirmation %j: %s", (oldPassword, newPassword, confirmation, problem) => {
    expect(changePasswordProblem(oldPassword, newPassword, confirmation)).toBe(problem);
  });
});

describe("submitChangePassword", () => {
  // The confirmation defaults to the new password, so a test passes one just to make it differ.
  // The count sits in an object because a bare number would be copied into the returned form and
  // stay 0 there.
  function form(oldPassword: string, newPassword: string, confirmation = newPassword) {
    const cleared = { count: 0 };
    return { oldPassword, newPassword, confirmation, clear: () => void cleared.count++, cleared };
  }

  it("sends nothing when a check fails", async () => {
    const { stores } = await signedInStores(ctx);
    const { accountPage } = accountPageOf(stores);
    await submitChangePassword(accountPage, form("abc12345", "x", "y"));
    expect(stores.appState.textToast).toBe("两次输入的密码不一致");
    expect(await requestsTo(ctx, EDIT_PASSWORD_PATH)).toEqual([]);
  });

  it("sends the old and the new password, empties the fields and goes back", async () => {
    const { stores } = await signedInStores(ctx);
    const { accountPage, navigator } = accountPageOf(stores);
    const filled = form("abc12345", "abc12345");
    await submitChangePassword(accountPage, filled);
    const [request] = await requestsTo(ctx, EDIT_PASSWORD_PATH);
    // Comparing the body as text also fixes the order of the keys and shows that the confirmation
    // is not sent.
    expect(request.body).toBe('{"oldPassword":"abc12345","newPassword":"abc12345"}');
    expect(filled.cleared.count).toBe(1);
    expect(stores.appState.successToast).toBe("密码修改成功");
    expect(navigator.calls).toEqual([{ kind: "pop" }]);
  });

  it("keeps the fields and the page after a refusal", async () => {
    const { stores } = await signedInStores(ctx);
    const { accountPage, navigator } = accountPageOf(stores);
    const filled = form("wrong", "next");
    await submitChangePassword(accountPage, filled);
    expect(stores.appState.textToast).toBe("旧密码错误");
    expect(filled.cleared.count).toBe(0);
    expect(navigator.calls).toEqual([]);
  });
});

describe("submitSetPassword", () => {
  it("marks the sign-in finished in memory and in the stored sign-in, and goes back", async () => {
    const { stores, login } = await signedInStores(ctx, "13900000051", null);
    // The sign-in has to start at "1", or the "0" expected below would prove nothing.
    expect(login.data?.register).toBe("1");
    const { accountPage, navigator } = accountPageOf(stores);
    let cleared = false;
    await submitSetPassword(accountPage, "pw 1", () => (cleared = true));

    // The app state, LoginStore's copy in memory and the JSON in the preferences must all agree.
    // Comparing the stored data with the old data plus register "0" shows that nothing else in it
    // changed.
    expect(stores.appState.login?.data?.register).toBe("0");
    expect(LoginStore.login?.data?.register).toBe("0");
    const stored = LoginResponse.fromJson(
      JSON.parse((await LoginStore.prefs.getString(PrefKeys.loginResponse())) ?? ""),
    );
    expect(stored.data).toEqual({ ...login.data, register: "0" });
    expect(cleared).toBe(true);
    expect(stores.appState.successToast).toBe("密码设置成功");
    expect(navigator.calls).toEqual([{ kind: "pop" }]);
    expect(await ctx.control.user({ phone: "13900000051" })).toMatchObject({
      hasPassword: true,
      register: "0",
    });
  });

  // Without a msg the toast falls back to statusToast with an empty path, hence " => 200" with its
  // leading blank. For a status other than 200, submitSetPassword returns before decoding, so
  // "busy" need not be JSON.
  it.each([
    ["a refusal with its msg", 200, '{"code":500,"msg":"密码过于简单"}', "密码过于简单"],
    ["a refusal without msg, which names no request", 200, '{"code":500}', " => 200"],
    ["a signed-out answer, shown like any refusal", 200, '{"code":401,"msg":"token失效"}', "token失效"],
    ["another HTTP status", 503, "busy", `${SET_PASSWORD_PATH} => 503`],
  ])("after %s: says why, keeps the sign-in unfinished and stays", async (_case, status, body, toast) => {
    const { stores, login } = await signedInStores(ctx, "13900000052", null);
    await ctx.control.fault({ path: SET_PASSWORD_PATH, status, body });
    const { accountPage, navigator } = accountPageOf(stores);
    await submitSetPassword(accountPage, "pw", () => undefined);
    expect(stores.appState.textToast).toBe(toast);
    // toBe compares identity: the same login object must still be there, not an equal copy saved
    // again.
    expect(stores.appState.login).toBe(login);
    expect(navigator.calls).toEqual([]);
  });
});

describe("the retrieve page", () => {
  // The label changes with the send state, so the pattern accepts each of its wordings.
  const sendButton = () => screen.getByRole("button", { name: /发送验证码|后重新发送|重新发送/ });
  const codeField = () => screen.getByPlaceholderText("请输入手机验证码") as HTMLInputElement;
  const passwordField = () => screen.getByPlaceholderText("请输入新密码") as HTMLInputElement;

  async function openPage(phone?: string) {
    const { stores } = await signedInStores(ctx);
    if (phone !== undefined) {
      act(() => stores.appState.setCurrentUser({ ...stores.appState.currentUser, phoneNumber: phone }));
    }
    // Faking comes after the sign-in and covers the interval functions alone: the countdown moves
    // by hand, while setTimeout stays real for the 50 ms pauses below.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    const view = renderPage(<RetrievePasswordPage />, stores);
    return { stores, ...view };
  }
  const tick = (seconds: number) => act(() => vi.advanceTimersByTime(seconds * 1000));

  it("names the masked number of the current user", async () => {
    await openPage();
    expect(screen.getByText("请输入手机138000***01收到的验证码")).toBeTruthy();
  });

  it("counts down 120 seconds after a tap, ignores taps meanwhile, and then offers a new code", async () => {
    await openPage();
    expect(sendButton().textContent).toBe("发送验证码");
    fireEvent.click(sendButton());
    expect(sendButton().textContent).toBe("120s 后重新发送");
    tick(1);
    // This tap falls into send state 2, where requestPasswordCode returns at once, so the count
    // stays at 119 and one request is expected in the end.
    fireEvent.click(sendButton());
    expect(sendButton().textContent).toBe("119s 后重新发送");
    // 1 + 119 = 120 ticks bring the count to 0, which still shows as counting; the 121st tick
    // offers a new code.
    tick(119);
    expect(sendButton().textContent).toBe("0s 后重新发送");
    tick(1);
    expect(sendButton().textContent).toBe("重新发送");
    await waitFor(async () => expect(await requestsTo(ctx, SEND_SMS_PATH)).toHaveLength(1));
    const [request] = await requestsTo(ctx, SEND_SMS_PATH);
    expect(request.body).toBe('{"phoneNumber":"13800000001","areaCode":"+86"}');

    fireEvent.click(sendButton());
    expect(sendButton().textContent).toBe("120s 后重新发送");
  });

  it("starts the whole countdown over when the code request is refused", async () => {
    // The seven-digit number gets the request refused. Faked time stands still while the test
    // waits, so the jump from 115 to 120 can come only from restart. One more tick giving 119, not
    // 118, shows that a single interval is running.
    const { stores } = await openPage("1380000");
    fireEvent.click(sendButton());
    tick(5);
    expect(sendButton().textContent).toBe("115s 后重新发送");
    await waitFor(() => expect(stores.appState.textToast).toBe("手机号格式错误"));
    expect(sendButton().textContent).toBe("120s 后重新发送");
    tick(1);
    expect(sendButton().textContent).toBe("119s 后重新发送");
  });

  it("sends no request in development, yet counts down", async () => {
    const url = ctx.standIn.url;
    // Both addresses still lead to the test service, so a request sent despite DEVELOPMENT would
    // be recorded there and fail the test.
    AppConfig.resetForTests(
      new Map([
        ["API_URL", url],
        ["CHAT_API_URL", url],
        ["DEVELOPMENT", "true"],
      ]),
    );
    await openPage();
    fireEvent.click(sendButton());
    expect(sendButton().textContent).toBe("120s 后重新发送");
    // There is no event to wait for when nothing should happen; the pause gives a stray request
    // time to arrive.
    await new Promise((done) => setTimeout(done, 50));
    expect(await requestsTo(ctx, SEND_SMS_PATH)).toEqual([]);
  });

  it("stops the countdown when the page closes", async () => {
    const { unmount } = await openPage();
    fireEvent.click(sendButton());
    unmount();
    // Unmounting runs the effect's cleanup, which disposes the countdown; an interval left running
    // would be counted here.
    expect(vi.getTimerCount()).toBe(0);
  });

  // submitRetrievePassword returns on the empty password before its try block, so the finally that
  // empties the code is not reached.
  it("does nothing on 确定 without a password, and the code stays", async () => {
    await openPage();
    fireEvent.change(codeField(), { target: { value: "1234" } });
    fireEvent.click(screen.getByText("确定"));
    await new Promise((done) => setTimeout(done, 50));
    expect(await requestsTo(ctx, RETRIEVE_PASSWORD_PATH)).toEqual([]);
    expect(codeField().value).toBe("1234");
  });

  // The refusal returns from inside the try block: finally still empties the code, but
  // clearPassword stands after that return and is skipped.
  it("empties the code after a refusal and keeps the password", async () => {
    const { stores } = await openPage();
    fireEvent.change(codeField(), { target: { value: "9999" } });
    fireEvent.change(passwordField(), { target: { value: "new-1" } });
    fireEvent.click(screen.getByText("确定"));
    await waitFor(() => expect(stores.appState.textToast).toBe("验证码错误"));
    expect(codeField().value).toBe("");
    expect(passwordField().value).toBe("new-1");
  });

  it("shows the service's msg and empties both fields after success; the page stays", async () => {
    const { stores, navigator } = await openPage();
    fireEvent.change(codeField(), { target: { value: "1234" } });
    fireEvent.change(passwordField(), { target: { value: "new-1" } });
    fireEvent.click(screen.getByText("确定"));
    await waitFor(() => expect(stores.appState.textToast).toBe("密码已重置"));
    expect([codeField().value, passwordField().value]).toEqual(["", ""]);
    expect(navigator.calls).toEqual([]);
    const [request] = await requestsTo(ctx, RETRIEVE_PASSWORD_PATH);
    expect(request.body).toBe(
      '{"areaCode":"+86","phoneNumber":"13800000001","smsCode":"1234","password":"new-1"}',
    );
  });
});
