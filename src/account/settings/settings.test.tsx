// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, onTestFinished } from "vitest";
import { setDeveloperLogSink } from "../../core/devLog";
import { createStores, type Stores } from "../../appTesting";
import { AppConfig } from "../../core/startup/appConfig";
import { useAppState } from "../../core/state/stores";
import { PrefKeys } from "../../core/storage/keys";
import { installFakePlatform, type FakePlatform } from "../../core/testing/fakePlatform";
import { closeAllDialogs } from "../../core/ui";
import { renderInApp } from "../my/testSupport";
import { AppearanceRow } from "./AppearanceRow";
import { ClearCacheRow } from "./ClearCacheRow";
import { MANAGEMENT_PASSWORD_HINT, NO_MANAGEMENT_PASSWORD_TEXT } from "./managementPasswordDialog";
import { NotificationsRow } from "./NotificationsRow";
import { makeTeenModePasswordSetting } from "./teenModePassword";
import { TeenModeRow, WRONG_PASSWORD_TOAST } from "./TeenModeRow";
import { useStore } from "../../core/state/notifier";

const P = "com.velmorand.chat";
const PASSWORD = "654321";

let fake: FakePlatform;
let stores: Stores;

/**
 * Replaces both the fake platform and the stores, so a test can call it again to get another
 * setting. Entries seeded before such a call stay behind in the old fake; seed after it.
 */
async function configure(passwordSetting: string) {
  fake = installFakePlatform({ TEEN_MODE_PASSWORD_HASH: passwordSetting });
  AppConfig.documentsPath = "/DATA";
  stores = createStores();
}

// The setting is derived from PASSWORD for each test, so no ready-made hash has to be kept in step
// with it.
beforeEach(async () => configure(await makeTeenModePasswordSetting(PASSWORD)));
afterEach(() => {
  // Dialogs are closed before the views are unmounted, so that none is left open for the next
  // test.
  act(() => closeAllDialogs());
  cleanup();
});

const switchOf = (name: string) => screen.getByRole("switch", { name });
/**
 * Looks into the fake text store directly, which lets a test tell what was saved from what the
 * switch shows.
 */
const stored = (key: string) => fake.text.entries.get(key);
/**
 * Gives pending promises 20 ms inside act. It serves where there is no change to wait for, such as
 * a switch that keeps its default.
 */
const settle = () => act(() => new Promise((done) => setTimeout(done, 20)));

describe("the two switches", () => {
  it("show teen mode off and notifications on when nothing is stored", async () => {
    renderInApp(
      <>
        <TeenModeRow dark={false} />
        <NotificationsRow dark={false} />
      </>,
      stores,
    );
    await settle();
    expect(switchOf("青少年模式").getAttribute("aria-checked")).toBe("false");
    expect(switchOf("消息通知").getAttribute("aria-checked")).toBe("true");
  });

  it("show the stored values and store each flip of the notifications switch", async () => {
    fake.text.entries.set(PrefKeys.isNotiOn(), "false");
    fake.text.entries.set(PrefKeys.isTeenModeOn(), "true");
    renderInApp(<NotificationsRow dark={true} />, stores);
    // Notifications default to on, so seeing "false" proves that the stored value has arrived. A
    // tap before that would flip the default instead.
    await waitFor(() => expect(switchOf("消息通知").getAttribute("aria-checked")).toBe("false"));
    fireEvent.click(switchOf("消息通知"));
    await waitFor(() => expect(stored(PrefKeys.isNotiOn())).toBe("true"));
    expect(switchOf("消息通知").getAttribute("aria-checked")).toBe("true");
  });

  it("turn teen mode on without asking anything", async () => {
    renderInApp(<TeenModeRow dark={false} />, stores);
    await settle();
    fireEvent.click(switchOf("青少年模式"));
    await waitFor(() => expect(stored(PrefKeys.isTeenModeOn())).toBe("true"));
    // The new value is already stored here, so a password dialog would have had to appear by now.
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});

describe("turning teen mode off", () => {
  async function openPasswordDialog() {
    fake.text.entries.set(PrefKeys.isTeenModeOn(), "true");
    renderInApp(<TeenModeRow dark={false} />, stores);
    // The tap has to wait for the stored "true": while the switch still holds its default of off,
    // a tap would turn teen mode on and open no dialog.
    await waitFor(() => expect(switchOf("青少年模式").getAttribute("aria-checked")).toBe("true"));
    fireEvent.click(switchOf("青少年模式"));
    return (await screen.findByPlaceholderText(MANAGEMENT_PASSWORD_HINT)) as HTMLInputElement;
  }

  it("with the configured password turns it off and stores off", async () => {
    const field = await openPasswordDialog();
    expect(field.type).toBe("password");
    fireEvent.change(field, { target: { value: PASSWORD } });
    fireEvent.click(screen.getByText("确认"));
    await waitFor(() => expect(stored(PrefKeys.isTeenModeOn())).toBe("false"));
    expect(switchOf("青少年模式").getAttribute("aria-checked")).toBe("false");
  });

  // The second case types "654321 " with a trailing blank. It must fail like any other wrong
  // entry, which shows that the typed text is not trimmed before the check.
  it.each([
    ["a wrong password", "123456"],
    ["the password with a blank after it", `${PASSWORD} `],
  ])("with %s shows the toast and keeps it on, storing nothing", async (_case, typed) => {
    const field = await openPasswordDialog();
    fireEvent.change(field, { target: { value: typed } });
    fireEvent.click(screen.getByText("确认"));
    // The toast is the last thing the toggle does on a mismatch, so the two checks after this wait
    // see the final state.
    await waitFor(() => expect(stores.appState.textToast).toBe(WRONG_PASSWORD_TOAST));
    expect(switchOf("青少年模式").getAttribute("aria-checked")).toBe("true");
    expect(stored(PrefKeys.isTeenModeOn())).toBe("true");
  });

  it("stays open on a tap beside it; 取消 and an empty entry leave the switch on", async () => {
    await openPasswordDialog();
    // The barrier is tapped first because the dialog is opened as not dismissible; only its
    // buttons may close it.
    fireEvent.click(screen.getByTestId("dialog-barrier"));
    expect(screen.getByRole("dialog")).toBeTruthy();
    fireEvent.click(screen.getByText("取消"));
    await settle();
    fireEvent.click(switchOf("青少年模式"));
    // The field of this second dialog is left untouched, so "确认" hands back an empty string, which
    // ends the toggle before any password check.
    fireEvent.click(await screen.findByText("确认"));
    await settle();
    expect(switchOf("青少年模式").getAttribute("aria-checked")).toBe("true");
    // A wrong-password toast here would mean that a cancelled or empty entry had been compared
    // with the setting.
    expect(stores.appState.textToast).toBeUndefined();
  });

  // The second setting is the bare "654321", which lacks the iterations, salt and hash parts and
  // so cannot be parsed.
  it.each([
    ["no setting", ""],
    ["a setting that is not a salted hash", PASSWORD],
  ])("is impossible with %s, and the dialog says so", async (_case, setting) => {
    const reports: string[] = [];
    const previous = setDeveloperLogSink((text) => void reports.push(text));
    // Puts the earlier sink back even when the test fails, so later tests do not report into this
    // array.
    onTestFinished(() => void setDeveloperLogSink(previous));
    // Takes the place of the valid setting from beforeEach. The teen-mode entry is seeded after it
    // because it has to land in the new fake.
    await configure(setting);
    fake.text.entries.set(PrefKeys.isTeenModeOn(), "true");
    renderInApp(<TeenModeRow dark={false} />, stores);
    await waitFor(() => expect(switchOf("青少年模式").getAttribute("aria-checked")).toBe("true"));
    fireEvent.click(switchOf("青少年模式"));
    expect(await screen.findByText(NO_MANAGEMENT_PASSWORD_TEXT)).toBeTruthy();
    expect(screen.queryByPlaceholderText(MANAGEMENT_PASSWORD_HINT)).toBeNull();
    fireEvent.click(screen.getByText("确定"));
    await settle();
    expect(stored(PrefKeys.isTeenModeOn())).toBe("true");
    // A setting that is there but unreadable is a configuration fault worth telling developers.
    expect(reports).toHaveLength(setting === "" ? 0 : 1);
  });
});

describe("the cache row", () => {
  async function seedFiles(sizes: Record<string, number>) {
    for (const [path, size] of Object.entries(sizes)) await fake.files.writeFile(path, new Uint8Array(size));
  }

  // In the second case 1048576 + 524288 = 1572864 bytes lie below the application folder, at
  // different depths, and 1572864 / 1048576 gives "1.50". The 9999 bytes of other/c are outside
  // the folder and do not count.
  it.each([
    [{ [`${P}/images/a.png`]: 1048576 }, "1.00 MB"],
    [{ [`${P}/images/a.png`]: 1048576, [`${P}/audio/deep/b.m4a`]: 524288, "other/c": 9999 }, "1.50 MB"],
    [{}, "0.00 MB"],
  ])("measures the application folder: %j shows %s", async (files, text) => {
    await seedFiles(files);
    renderInApp(<ClearCacheRow />, stores);
    expect(await screen.findByText(text)).toBeTruthy();
    // Holds for the empty case too, because measuring creates the folder when it is missing.
    expect(await fake.files.exists(P)).toBe(true);
  });

  it("after 确认 shows 0.00 MB at once; the sign-in and dark mode survive, the switches and media go", async () => {
    await seedFiles({ [`${P}/images/a.png`]: 1572864 });
    // Only these two entries may outlive the clearing; the three keys set below them must go.
    const kept = { [PrefKeys.loginResponse()]: '{"code":200}', [PrefKeys.isDarkMode()]: "true" };
    for (const [key, value] of Object.entries(kept)) fake.text.entries.set(key, value);
    fake.text.entries.set(PrefKeys.isTeenModeOn(), "true");
    fake.text.entries.set(PrefKeys.isNotiOn(), "false");
    fake.text.entries.set(PrefKeys.mediaPaths(), '{"a.png":"x/images/a.png"}');
    stores.appState.mediaPaths = { "a.png": `${P}/images/a.png` };
    renderInApp(<ClearCacheRow />, stores);
    // The row starts at 0.00 MB before anything is measured. Waiting for 1.50 MB first ties the
    // later 0.00 MB to the clearing.
    fireEvent.click(await screen.findByText("1.50 MB"));
    expect(screen.getByText("这会导致聊天记录删除。")).toBeTruthy();
    fireEvent.click(screen.getByText("确认"));

    expect(await screen.findByText("0.00 MB")).toBeTruthy();
    // Compares the whole store, so an entry that wrongly survives fails the test just as a lost
    // one does.
    expect(Object.fromEntries(fake.text.entries)).toEqual(kept);
    expect(await fake.files.exists(P)).toBe(false);
    // This is the copy in memory, apart from the stored mediaPaths entry. The row empties it
    // before it sets the new size, so no further wait is needed.
    expect(stores.appState.mediaPaths).toEqual({});
  });

  it("keeps everything when the dialog is cancelled", async () => {
    await seedFiles({ [`${P}/images/a.png`]: 1048576 });
    renderInApp(<ClearCacheRow />, stores);
    fireEvent.click(await screen.findByText("1.00 MB"));
    fireEvent.click(screen.getByText("取消"));
    await settle();
    // The size on show must still be the measured one, since a cancelled dialog returns before
    // anything is cleared or set.
    expect(screen.getByText("1.00 MB")).toBeTruthy();
    expect(await fake.files.exists(`${P}/images/a.png`)).toBe(true);
  });
});

describe("the appearance sheet", () => {
  // AppearanceRow takes its mode as a prop, so this wrapper plays the subscribed parent. Without
  // the subscription the row's text would not follow the choice.
  function Row() {
    return <AppearanceRow dark={useStore(useAppState()).isDarkMode} />;
  }

  it("applies a choice at once, stores it and stays open; the row follows", async () => {
    renderInApp(<Row />, stores);
    // The button's name also contains the value text, which changes during the test, so the
    // pattern matches the label alone.
    const row = screen.getByRole("button", { name: /外观模式设置/ });
    expect(row.textContent).toContain("普通模式");
    fireEvent.click(row);
    const dark = await screen.findByRole("radio", { name: /深色模式/ });
    expect(screen.getByRole("radio", { name: /普通模式/ }).getAttribute("aria-checked")).toBe("true");
    fireEvent.click(dark);
    await waitFor(() => expect(dark.getAttribute("aria-checked")).toBe("true"));
    expect(screen.getByRole("radio", { name: /普通模式/ }).getAttribute("aria-checked")).toBe("false");
    // Checks the state in memory and the stored text together: the choice has to be applied and
    // also saved.
    expect([stores.appState.isDarkMode, stored(PrefKeys.isDarkMode())]).toEqual([true, "true"]);
    expect(row.textContent).toContain("深色模式");
    // Choosing an option does not close the sheet; it goes away only with the tap on "取消" below.
    expect(screen.getByRole("dialog")).toBeTruthy();
    fireEvent.click(screen.getByText("取消"));
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});
