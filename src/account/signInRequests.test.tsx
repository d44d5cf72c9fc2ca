// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setClock, systemClock } from "../core/platform/clock";
import { capacitorDeviceSource, FakeDeviceSource, installDeviceInfoSource } from "../core/platform/device";
import { ChatSocket } from "../core/socket/chatSocket";
import { FakeTransport } from "../core/socket/fakeTransport";
import { AppConfig } from "../core/startup/appConfig";
import { AppState } from "../core/state/appState";
import { startStandInForFile } from "../core/testing/standIn";
import { closeAllDialogs, DialogHost } from "../core/ui";
import { CapacitorException } from "@capacitor/core";
import { savePhoneNumber } from "./credentials";
import { EMPTY_ACCOUNT_TOAST, EMPTY_PASSWORD_TOAST, submitAccountLogin } from "./submitAccountLogin";
import { MISSING_CODE_TOAST, submitSmsLogin } from "./submitSmsLogin";
import { FakeSignInPage, RecordingBusyFlag } from "./testing/fakeSignInPage";

const ctx = startStandInForFile();
const LOGIN = "/api/client/user/login";
const APP = "com.velmorand.chat";
/**
 * Three JSON members without braces, so they can be spliced in after the SMS fields or before the
 * account fields. The deviceType is the manufacturer and model from beforeEach, joined by a space.
 */
const DEVICE = '"deviceId":"UP1A.231005.007","deviceType":"Google Pixel 8","deviceOs":"14"';

/**
 * Gives the raw body texts instead of parsed objects, so that comparing them also pins the order
 * of the keys.
 */
async function loginBodies(): Promise<Array<string | null>> {
  return (await ctx.control.log()).filter((r) => r.path === LOGIN).map((r) => r.body);
}

/**
 * Read at call time, because the entry is written while a request is handled. It is undefined as
 * long as no answer has come.
 */
const loginTime = () => ctx.fake.text.entries.get(`${APP}.login_time`);

describe("sign-in requests", () => {
  let appState: AppState;
  let page: FakeSignInPage;
  let busy: RecordingBusyFlag;
  let refusals: number;
  const onRefused = () => void refusals++;

  // The transport and the device source are installed module-wide, so both are put in place before
  // any handler runs, and afterEach undoes them.
  beforeEach(() => {
    ChatSocket.useTransport(new FakeTransport());
    installDeviceInfoSource(
      new FakeDeviceSource({
        id: "UP1A.231005.007",
        manufacturer: "Google",
        model: "Pixel 8",
        version: { release: "14" },
      }),
    );
    appState = new AppState();
    // Without the agreement submitAccountLogin would stop at the consent dialog. submitSmsLogin
    // does not look at it.
    appState.setAgreed(true);
    page = new FakeSignInPage(appState);
    busy = new RecordingBusyFlag();
    refusals = 0;
    render(<DialogHost />);
  });

  // Dialogs close inside act while their host is still mounted; cleanup then unmounts it. The
  // device source goes back to the real one so that later users of the module do not get the fake.
  afterEach(() => {
    act(() => closeAllDialogs());
    cleanup();
    ChatSocket.shutdown();
    installDeviceInfoSource(capacitorDeviceSource);
  });

  describe("by SMS code", () => {
    it("sends the code with the device, stores the timing, completes the sign-in and leaves for registration", async () => {
      await submitSmsLogin(page, "13912345678", "1234", busy, onRefused);
      expect(await loginBodies()).toEqual([
        `{"areaCode":"+86","phoneNumber":"13912345678","smsCode":"1234",${DEVICE}}`,
      ]);
      // Hours, minutes, seconds and six decimals: the pattern accepts something like
      // 0:00:00.012345 and fails from one minute upwards.
      expect(loginTime()).toMatch(/^0:00:\d\d\.\d{6}$/);
      expect(appState.login?.data?.register).toBe("1");
      expect(ctx.fake.text.entries.get(`${APP}.login_response`)).toContain(appState.login?.data?.token);
      expect(page.went).toEqual(["register step one"]);
      // There is no closing false: once the page has moved on, sendSignIn leaves the flag set, so
      // the button cannot be tapped again while the page is being replaced.
      expect(busy.changes).toEqual([true]);
    });

    it("takes a finished account to the conversations with its user loaded", async () => {
      await submitSmsLogin(page, "13800000001", "1234", busy, onRefused);
      expect(appState.currentUser?.userId).toBe("1001");
      expect(page.went).toEqual(["chat list"]);
    });

    // Only the text "0" counts as finished. With undefined, JSON.stringify drops the key, so the
    // third row tests an answer that has no register field at all.
    it.each([
      [{ register: "0" }, "chat list"],
      [{ register: "2" }, "register step one"],
      [{ register: undefined }, "register step one"],
    ])("a sign-in with %o leads to %s", async (change, route) => {
      // A live session of the account, so the follow-up loads hold the sign-in.
      const data = { ...(await ctx.control.signIn("13800000001", "abc12345")), roleId: "5", ...change };
      await ctx.control.fault({ path: LOGIN, body: JSON.stringify({ code: 200, msg: "登录成功", data }) });
      await submitSmsLogin(page, "13800000001", "1234", busy, onRefused);
      expect(page.went).toEqual([route]);
    });

    // Both rows lack a chatId, one because data itself is null. The second has register "0", which
    // would lead to the conversations if the route were chosen before the sign-in was held.
    it.each(["null", '{"chatId":null,"roleId":"5","register":"0","token":"t"}'])(
      "data %s: says the chatId is missing, holds no sign-in, opens no socket and leaves busy",
      async (data) => {
        const transport = new FakeTransport();
        ChatSocket.useTransport(transport);
        // The row's text is spliced in unquoted, so it reaches the handler as JSON null or as an
        // object, not as a string.
        await ctx.control.fault({ path: LOGIN, body: `{"code":200,"msg":"登录成功","data":${data}}` });
        await submitSmsLogin(page, "13800000001", "1234", busy, onRefused);
        expect(appState.textToast).toMatch(/^Chat Id is null\. /);
        expect([appState.login, page.went, busy.changes]).toEqual([undefined, [], [true, false]]);
        expect(transport.attempts).toEqual([]);
      },
    );

    // Here the login answer is good and has a chatId, so the sign-in is held before one of the
    // follow-up loads meets the 401. completeSignIn then reports failure, and the chatId is what
    // tells this case from the one above: the page goes to phone login instead of staying.
    it.each([["/api/client/user/friends/new/read"], ["/api/client/user/getInfo"]])(
      "a sign-in lost to a 401 from %s starts over on the phone sign-in page, socket shut",
      async (path) => {
        const transport = new FakeTransport();
        ChatSocket.useTransport(transport);
        await ctx.control.fault({ path, body: '{"code":401,"msg":"x"}', times: 1 });
        await submitSmsLogin(page, "13800000001", "1234", busy, onRefused);
        expect(appState.textToast).toBe("您已退出账户");
        // Although the page was replaced, busy ends as false, since only a completed sign-in
        // counts as having moved on.
        expect([appState.login, page.went, busy.current]).toEqual([undefined, ["phone login"], false]);
        expect(ctx.fake.text.entries.get(`${APP}.login_response`)).toBeUndefined();
        // 1000 is the WebSocket code for a normal closure. The check also holds when no connection
        // had been opened by then.
        expect(transport.connections.every((c) => c.closedWith.includes(1000))).toBe(true);
      },
    );

    describe("with a follow-up load that is slow or unreadable", () => {
      // The first connection's wait, shortened so the slow load outlasts it.
      beforeEach(() =>
        setClock({ ...systemClock, setTimeout: (fn, ms) => setTimeout(fn, Math.min(ms, 50)) }),
      );
      // The clock is shared by the whole module, so the shortened timers must not outlive this
      // group.
      afterEach(() => setClock(systemClock));

      // The slow row answers after 600 ms while clock timers are cut to at most 50 ms, so the
      // sign-in goes on long before the user's data is there. The other row answers at once with
      // text that cannot be parsed.
      it.each([
        ["slow", { delayMs: 600 }],
        ["not JSON", { status: 200, body: "<html>Bad gateway</html>" }],
      ])("%s: the user is signed in and goes on, the load reported on its own", async (_case, fault) => {
        await ctx.control.fault({ path: "/api/client/user/getInfo", ...fault, times: 1 });
        await submitSmsLogin(page, "13800000001", "1234", busy, onRefused);
        expect(page.went).toEqual(["chat list"]);
        expect(appState.login?.data?.chatId).toBeTruthy();
        if ("delayMs" in fault) {
          // Still undefined right after the tap has finished, which shows that the navigation did
          // not wait for getInfo. The wait below then sees the late answer arrive.
          expect(appState.currentUser).toBeUndefined();
          await vi.waitFor(() => expect(appState.currentUser?.userId).toBe("1001"));
        } else {
          // The parse failure ends up in the log and does not reject the tap; otherwise the await
          // above would have thrown.
          expect(ctx.fake.logs.some((line) => line.startsWith("Something went wrong!"))).toBe(true);
        }
      });
    });

    // The code 4321 has the right length, so it passes the local check and the refusal comes from
    // the service.
    it("a refused code shows the service's message, clears the code and leaves busy; the timing is stored", async () => {
      await submitSmsLogin(page, "13800000001", "4321", busy, onRefused);
      expect(appState.textToast).toBe("验证码错误");
      expect([refusals, busy.changes, page.went]).toEqual([1, [true, false], []]);
      expect(appState.login).toBeUndefined();
      // The time is stored before the answer is checked, so a refusal keeps it too.
      expect(loginTime()).toBeDefined();
    });

    // Lengths 0, 3 and 5 around the required 4. The handler returns before it touches the flag,
    // hence no changes at all instead of true followed by false.
    it.each(["", "123", "12345"])("code %j: asks for the code and sends nothing", async (code) => {
      await submitSmsLogin(page, "13800000001", code, busy, onRefused);
      expect(appState.textToast).toBe(MISSING_CODE_TOAST);
      expect(await loginBodies()).toEqual([]);
      expect(busy.changes).toEqual([]);
    });

    it("an answer that comes after the page has closed signs nobody in; only the timing is kept", async () => {
      await ctx.control.fault({ path: LOGIN, delayMs: 150 });
      const done = submitSmsLogin(page, "13800000001", "1234", busy, onRefused);
      // The flag turns true only after the device data has been read, so waiting for it makes sure
      // the page closes while the delayed request is out.
      await expect.poll(() => busy.current).toBe(true);
      page.shown = false;
      await done;
      expect(appState.login).toBeUndefined();
      expect(ctx.fake.text.entries.get(`${APP}.login_response`)).toBeUndefined();
      // No toast either: isShown is asked before checkApiResponse, so even a refusal would stay
      // silent on a closed page.
      expect([page.went, refusals, appState.textToast]).toEqual([[], 0, undefined]);
      expect(loginTime()).toBeDefined();
      expect(busy.current).toBe(false);
    });

    // The first row points the API at a local port where no answer is expected; the second sends
    // register as a number, which fromJson rejects. Neither is a refusal, so onRefused must not
    // run.
    it.each([
      [
        "no answer",
        () => (AppConfig.currentLine = { ...AppConfig.currentLine, apiDomain: "http://127.0.0.1:9" }),
      ],
      [
        "an answer that does not read as a sign-in",
        () => ctx.control.fault({ path: LOGIN, body: '{"code":200,"data":{"register":0}}' }),
      ],
    ])("%s fails the tap and still leaves busy", async (_case, arrange) => {
      // One arrange returns a plain object and the other a promise; await takes both.
      await arrange();
      await expect(submitSmsLogin(page, "13800000001", "1234", busy, onRefused)).rejects.toThrow();
      expect([busy.changes, page.went, refusals]).toEqual([[true, false], [], 0]);
    });

    // The fake source is given an exception in place of data. The three device keys must still be
    // sent, as empty texts.
    it("signs in even when the device cannot describe itself, with empty device texts", async () => {
      installDeviceInfoSource(new FakeDeviceSource(new CapacitorException("unavailable")));
      await submitSmsLogin(page, "13800000001", "1234", busy, onRefused);
      expect(await loginBodies()).toEqual([
        '{"areaCode":"+86","phoneNumber":"13800000001","smsCode":"1234","deviceId":"","deviceType":"","deviceOs":""}',
      ]);
      expect(page.went).toEqual(["chat list"]);
    });
  });

  describe("by account and password", () => {
    it("with the tick off keeps what was typed (the password in memory only), asks, and sends nothing", async () => {
      appState.setAgreed(false);
      let done!: Promise<void>;
      act(() => {
        // The promise is kept and not awaited here, because it settles only once the dialog has
        // been answered or closed.
        done = submitAccountLogin(page, "", "", busy);
      });
      expect(screen.getByRole("dialog")).toBeTruthy();
      // Closing the dialog without an answer must also let the handler finish, or the next line
      // would hang.
      act(() => closeAllDialogs());
      await done;

      act(() => {
        done = submitAccountLogin(page, "zhangwei", "abc12345", busy);
      });
      fireEvent.click(screen.getByText("同意并忽略"));
      await act(() => done);
      expect([appState.savedAccount, appState.savedPassword]).toEqual(["zhangwei", "abc12345"]);
      expect(ctx.fake.text.entries.get(`${APP}.account`)).toBe("zhangwei");
      // Looks through every stored text, whatever its key, so the password would be found under
      // any name.
      expect([...ctx.fake.text.entries.values()]).not.toContain("abc12345");
      expect(appState.agreementAccepted).toBe(true);
      // Accepting sets the agreement and nothing more; the request needs another tap.
      expect(await loginBodies()).toEqual([]);
    });

    // With both fields empty the account is asked for first.
    it.each([
      ["", "", EMPTY_ACCOUNT_TOAST],
      ["", "abc12345", EMPTY_ACCOUNT_TOAST],
      ["zhangwei", "", EMPTY_PASSWORD_TOAST],
    ])("account %j and password %j: %s, nothing sent", async (account, password, toast) => {
      await submitAccountLogin(page, account, password, busy);
      expect(appState.textToast).toBe(toast);
      expect(await loginBodies()).toEqual([]);
    });

    const byPhone = (account: string) =>
      `{${DEVICE},"areaCode":"+86","phoneNumber":"${account}","password":"pw"}`;
    const byName = (account: string) => `{${DEVICE},"userName":"${account}","password":"pw"}`;

    // Exactly eleven digits make a phone number, whatever the first digit is: 23800000001 counts.
    // Ten or twelve digits do not, nor do eleven characters that include a letter or an
    // underscore, such as 12345e67890.
    it.each([
      ["13800000001", byPhone],
      ["23800000001", byPhone],
      ["zhangwei", byName],
      ["12345e67890", byName],
      ["12345E67890", byName],
      ["1380000000", byName],
      ["138000000012", byName],
      ["1380000000_", byName],
    ])("sends %s in the right form, keys in order", async (account, form) => {
      await submitAccountLogin(page, account, "pw", busy);
      expect(await loginBodies()).toEqual([form(account)]);
    });

    it.each([
      ["zhangwei", "abc12345"],
      ["13800000001", "abc12345"],
    ])("%s signs in, with the typed credentials forgotten first", async (account, password) => {
      // Saves a different number beforehand, so the checks below can see it wiped: memory falls
      // back to an empty text, and the stored entry is removed altogether.
      await savePhoneNumber(appState, "13800000009");
      await submitAccountLogin(page, account, password, busy);
      expect(appState.savedPhoneNumber).toBe("");
      expect(ctx.fake.text.entries.has(`${APP}.phoneNum`)).toBe(false);
      expect(appState.currentUser?.userId).toBe("1001");
      expect(page.went).toEqual(["chat list"]);
      expect(busy.changes).toEqual([true]);
    });

    // No onRefused is passed for this form, so the default that does nothing applies and the typed
    // fields stay.
    it("a wrong password shows the service's message and leaves busy; the timing is stored", async () => {
      await submitAccountLogin(page, "zhangwei", "wrong", busy);
      expect(appState.textToast).toBe("账号或密码错误");
      expect([busy.changes, page.went]).toEqual([[true, false], []]);
      expect(loginTime()).toBeDefined();
    });

    it("a second tap while the request is under way does nothing", async () => {
      await ctx.control.fault({ path: LOGIN, delayMs: 100, times: 1 });
      const first = submitAccountLogin(page, "zhangwei", "abc12345", busy);
      // The second tap is turned away by the flag, so it must not come before the flag is set.
      await expect.poll(() => busy.current).toBe(true);
      await submitAccountLogin(page, "zhangwei", "abc12345", busy);
      await first;
      expect(await loginBodies()).toHaveLength(1);
    });
  });
});
