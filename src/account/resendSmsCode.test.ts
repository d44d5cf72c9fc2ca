import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppConfig } from "../core/startup/appConfig";
import { AppState } from "../core/state/appState";
import { startStandInForFile } from "../core/testing/standIn";
import { COUNTDOWN_SECONDS, Countdown } from "../core/ui/countdown";
import { resendSmsCode } from "./resendSmsCode";

const ctx = startStandInForFile();
const SEND_SMS = "/api/client/user/sendSMS";

async function sentBodies(): Promise<Array<string | null>> {
  return (await ctx.control.log()).filter((r) => r.path === SEND_SMS).map((r) => r.body);
}

describe("the resend countdown", () => {
  // Real timers must come back, because the later tests wait for actual requests.
  afterEach(() => vi.useRealTimers());

  it("runs down from 120 once a second to 0 and stays there; stopping freezes it", () => {
    // Installed before start, so that the interval is created on the fake clock.
    vi.useFakeTimers();
    const countdown = new Countdown();
    countdown.start();
    expect(countdown.value).toBe(COUNTDOWN_SECONDS);
    vi.advanceTimersByTime(1000);
    expect(countdown.value).toBe(119);
    // The first second and these 119 make 120, which lands exactly on 0.
    vi.advanceTimersByTime(119_000);
    expect(countdown.value).toBe(0);
    vi.advanceTimersByTime(5000);
    expect(countdown.value).toBe(0);
    // Raising the value needs no second start: the interval is still running at 0, so three more
    // seconds give 120 - 3 = 117.
    countdown.set(COUNTDOWN_SECONDS);
    vi.advanceTimersByTime(3000);
    expect(countdown.value).toBe(117);
    countdown.stop();
    vi.advanceTimersByTime(3000);
    expect(countdown.value).toBe(117);
  });
});

describe("resendSmsCode", () => {
  let appState: AppState;
  let countdown: Countdown;

  beforeEach(() => {
    appState = new AppState();
    countdown = new Countdown();
  });

  it("does nothing while the countdown runs", async () => {
    // 1 is the lowest value that still blocks a resend.
    countdown.set(1);
    await resendSmsCode(appState, countdown, "13800000001", "+86");
    expect(countdown.value).toBe(1);
    expect(await sentBodies()).toEqual([]);
  });

  it("at 0 restarts the countdown, asks again with the page's number and area code and shows the answer", async () => {
    countdown.set(0);
    await resendSmsCode(appState, countdown, "13800000001", "+86");
    // Nothing ticks here, so the restarted value is still the full count.
    expect(countdown.value).toBe(COUNTDOWN_SECONDS);
    expect(await sentBodies()).toEqual(['{"phoneNumber":"13800000001","areaCode":"+86"}']);
    expect(appState.textToast).toBe("发送成功");
  });

  it("a refused request drops the countdown to 0 at once", async () => {
    countdown.set(0);
    await resendSmsCode(appState, countdown, "1380000000", "+86");
    expect(appState.textToast).toBe("手机号格式错误");
    expect(countdown.value).toBe(0);
  });

  it("an answer without a msg shows nothing", async () => {
    await ctx.control.fault({ path: SEND_SMS, body: '{"code":200,"data":null}' });
    countdown.set(0);
    await resendSmsCode(appState, countdown, "13800000001", "+86");
    expect(appState.textToast).toBeUndefined();
    // A missing msg only silences the toast; code 200 still counts as sent, so the countdown stays
    // up.
    expect(countdown.value).toBe(COUNTDOWN_SECONDS);
  });

  it("in the development configuration restarts the countdown without a request", async () => {
    AppConfig.load(
      new Map([
        ["API_URL", ctx.standIn.url],
        ["DEVELOPMENT", "true"],
      ]),
    );
    // Set to 0 first, since any higher value would end the call before the configuration matters.
    countdown.set(0);
    await resendSmsCode(appState, countdown, "13800000001", "+86");
    expect(countdown.value).toBe(COUNTDOWN_SECONDS);
    expect(await sentBodies()).toEqual([]);
  });
});
