// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  FakeNotificationPermission,
  installNotificationPermission,
  type PermissionStatus,
} from "../core/platform/notificationPermission";
import { installPushClient, PushPlatformError, type PushClient } from "../core/platform/pushClient";
import { FakeQuitter, installAppQuitter } from "../core/platform/quit";
import { installSystemSettings } from "../core/platform/systemSettings";
import { PushService, registerPush } from "../core/push/pushService";
import { AppState } from "../core/state/appState";
import type { Stores } from "./stores";
import { installFakePlatform } from "../core/testing/fakePlatform";
import { closeAllDialogs, DialogHost } from "../core/ui";
import {
  NOTIFICATION_NOTICE_CONTENT,
  NOTIFICATION_NOTICE_TITLE,
} from "../core/startup/prompts/notificationNotice";
import { startupPrompts } from "./startupPrompts";

/**
 * Test double that writes each call into one ordered list as a short text, so a test can compare
 * the whole registration sequence at once. Reordering, adding or dropping a call in the push code
 * therefore changes the expected arrays below.
 */
class RecordingPush implements PushClient {
  calls: string[] = [];
  setUps: unknown[] = [];
  constructor(
    private enabled = true,
    private onRegister: () => void = () => undefined,
  ) {}
  async areNotificationsEnabled() {
    this.calls.push("enabled?");
    return this.enabled;
  }
  registerHandlers(handlers: object) {
    // Records how many handlers arrive, not which: a table of nine gives "handlers:9", so a tenth
    // handler would mean updating the expectations that spell out that text.
    this.calls.push(`handlers:${Object.keys(handlers).length}`);
    // Runs after the call is recorded, so a hook that throws still leaves the handlers entry in
    // the list.
    this.onRegister();
  }
  async authorise(options: { enable: boolean }) {
    this.calls.push(`authorise:${options.enable}`);
  }
  async setUp(setup: unknown) {
    this.calls.push("setUp");
    this.setUps.push(setup);
  }
  async applyPushAuthority() {
    this.calls.push("authority");
  }
  async registrationId() {
    this.calls.push("rid");
    return "rid-1";
  }
}

let appState: AppState;
let permission: FakeNotificationPermission;
let push: RecordingPush;
let quitter: FakeQuitter;
let settingsOpened: number;
let shown: boolean;

/**
 * Reads the variable on each call, so a test can flip it while a prompt is already open.
 */
const host = { stillShown: () => shown, push: async () => undefined };
/**
 * Holds appState alone; the cast hides that the other stores are undefined here, so prompt code
 * that starts reading one of them would fail in these tests.
 */
const stores = () => ({ appState }) as unknown as Stores;
const notice = () => appState.permissionNoticeLayer.text;

/** A platform prompt that stays up until the test answers it. */
function heldPrompt() {
  // The promise executor runs synchronously, so the resolver is assigned before anyone can call
  // answer; the definite assignment mark rests on that.
  let answer!: (status: PermissionStatus) => void;
  const pending = new Promise<PermissionStatus>((resolve) => (answer = resolve));
  return { pending: () => pending, answer: (status: PermissionStatus) => act(() => answer(status)) };
}

beforeEach(() => {
  installFakePlatform({ J_PUSH_APP_KEY: "key-1", J_PUSH_CHANNEL: "store" });
  appState = new AppState();
  // The defaults for every test: the current status is denied and the user's answer to the request
  // is granted. Tests override either one before starting the prompts.
  permission = new FakeNotificationPermission("denied", "granted");
  installNotificationPermission(permission);
  push = new RecordingPush();
  installPushClient(push);
  // The push service keeps state between tests, so it is reset along with the newly installed
  // client.
  PushService.resetForTests();
  quitter = new FakeQuitter();
  installAppQuitter(quitter);
  settingsOpened = 0;
  installSystemSettings({ openAppSettings: async () => void settingsOpened++ });
  shown = true;
  render(<DialogHost />);
});

afterEach(() => {
  // Closes the dialogs while their host is still mounted; cleanup then unmounts it.
  act(() => closeAllDialogs());
  cleanup();
});

function signIn() {
  // Any defined login makes startupPrompts skip the consent dialog; it does not look at the
  // fields.
  appState.login = { code: 200, data: { chatId: "c", token: "t", register: "0", roleId: "5" } };
}

describe("start-up prompts", () => {
  it("signed in: no consent dialog; the notice shows while the platform asks, then push registers", async () => {
    signIn();
    const prompt = heldPrompt();
    permission.answer = prompt.pending;
    // Not awaited yet: the run cannot finish until the held prompt is answered, and the notice has
    // to be observed before that.
    const done = startupPrompts(stores(), host);
    await waitFor(() => expect(notice()).toBe(NOTIFICATION_NOTICE_CONTENT));
    expect(screen.queryByText("同意并忽略")).toBeNull();
    prompt.answer("granted");
    await done;
    expect(notice()).toBeUndefined();
    // Polled, so the check does not depend on registration having ended by the time the prompts
    // resolve.
    await waitFor(() =>
      expect(push.calls).toEqual(["enabled?", "handlers:9", "authorise:true", "setUp", "authority", "rid"]),
    );
    expect(push.setUps).toEqual([{ appKey: "key-1", channel: "store", production: true, debug: false }]);
  });

  it("signed out: agreeing sets the flag and then asks for the permission", async () => {
    const done = startupPrompts(stores(), host);
    fireEvent.click(await screen.findByText("同意并忽略"));
    await done;
    expect(appState.agreementAccepted).toBe(true);
    expect(permission.requests).toBe(1);
  });

  it("signed out: refusing closes the app and asks nothing more", async () => {
    const done = startupPrompts(stores(), host);
    fireEvent.click(await screen.findByText("拒绝并关闭"));
    await done;
    expect(quitter.calls).toBe(1);
    // A refusal takes the quit branch, which neither sets the agreement flag nor reaches the
    // permission request.
    expect(permission.requests).toBe(0);
    expect(appState.agreementAccepted).toBe(false);
  });

  it("does not ask for the permission when the wrapper went away before the answer", async () => {
    const done = startupPrompts(stores(), host);
    const agree = await screen.findByText("同意并忽略");
    // The moment matters: the wrapper must still be shown when the run starts, or startupPrompts
    // would skip the dialog altogether. Flipped here, it passes the first check and fails the one
    // made after the answer.
    shown = false;
    fireEvent.click(agree);
    await done;
    expect(permission.requests).toBe(0);
  });
});

describe("notification permission", () => {
  // Runs after the outer beforeEach, which has just created the appState that signIn writes to.
  beforeEach(signIn);

  it.each<[PermissionStatus, PermissionStatus]>([
    ["permanentlyDenied", "permanentlyDenied"],
    ["denied", "denied"],
  ])("status %s, answer %s: the settings dialog offers the system settings", async (status, answer) => {
    permission.current = status;
    permission.answer = answer;
    let noticeSeen = false;
    // Latches any appearance of the notice, because it is already hidden again when the awaited
    // run returns.
    appState.permissionNoticeLayer.subscribe(() => (noticeSeen ||= notice() !== undefined));
    await startupPrompts(stores(), host);
    // With status denied the platform is asked and the notice appears, so true is expected; with
    // permanentlyDenied it must never appear, so false.
    expect(noticeSeen).toBe(status !== "permanentlyDenied");
    expect(notice()).toBeUndefined();
    expect(await screen.findByText(NOTIFICATION_NOTICE_TITLE)).toBeTruthy();
    fireEvent.click(screen.getByText("点击前往授权"));
    await waitFor(() => expect(settingsOpened).toBe(1));
    expect(screen.queryByText(NOTIFICATION_NOTICE_TITLE)).toBeNull();
    expect(quitter.calls).toBe(0);
  });

  it("closes the settings dialog on 拒绝并关闭 without opening the settings", async () => {
    permission.answer = "denied";
    await startupPrompts(stores(), host);
    fireEvent.click(await screen.findByText("拒绝并关闭"));
    await waitFor(() => expect(screen.queryByText(NOTIFICATION_NOTICE_TITLE)).toBeNull());
    expect(settingsOpened).toBe(0);
    // The consent dialog has a button with the same label that quits the app; in this dialog it
    // only closes.
    expect(quitter.calls).toBe(0);
  });

  it.each<PermissionStatus>(["restricted", "limited", "provisional"])(
    "%s: nothing follows",
    async (answer) => {
      permission.answer = answer;
      await startupPrompts(stores(), host);
      expect(screen.queryByRole("dialog")).toBeNull();
      // Not even the check for enabled notifications is made after these answers.
      expect(push.calls).toEqual([]);
    },
  );

  it("counts a status the platform does not report as a refusal", async () => {
    permission.answer = "unheard-of" as PermissionStatus;
    await startupPrompts(stores(), host);
    expect(await screen.findByText(NOTIFICATION_NOTICE_TITLE)).toBeTruthy();
  });

  it("hides the notice also when the platform's request fails", async () => {
    permission.answer = () => Promise.reject(new Error("no activity"));
    // The error has to reach the caller, and the notice must be cleared on that failing path too.
    await expect(startupPrompts(stores(), host)).rejects.toThrow("no activity");
    expect(notice()).toBeUndefined();
  });

  it("makes no registration when notifications are not enabled", async () => {
    // The outer beforeEach has already installed a recorder that reports enabled, so this one must
    // be installed in its place.
    push = new RecordingPush(false);
    installPushClient(push);
    await startupPrompts(stores(), host);
    await waitFor(() => expect(push.calls).toEqual(["enabled?"]));
  });
});

describe("registerPush", () => {
  beforeEach(() => PushService.resetForTests());

  it("passes over a platform error while registering the handlers", async () => {
    push = new RecordingPush(true, () => {
      throw new PushPlatformError("no service");
    });
    installPushClient(push);
    await registerPush();
    // Reaching the last step shows that the sequence went on after the platform error.
    expect(push.calls.at(-1)).toBe("rid");
  });

  it("ends on any other error before anything else is asked", async () => {
    push = new RecordingPush(true, () => {
      throw new TypeError("broken handler table");
    });
    installPushClient(push);
    await expect(registerPush()).rejects.toThrow(TypeError);
    // There is no "enabled?" entry because registerPush is called directly, without the permission
    // step before it.
    expect(push.calls).toEqual(["handlers:9"]);
  });

  it("sets up with empty texts when the environment file has no push keys", async () => {
    // Replaces the platform from the outer beforeEach, which supplied both push keys; the recorder
    // installed there stays in use.
    installFakePlatform();
    await registerPush();
    expect(push.setUps).toEqual([{ appKey: "", channel: "", production: true, debug: false }]);
  });
});
