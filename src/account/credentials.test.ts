/*
 * Checks where typed credentials are kept and that clearing removes them from both places, using a
 * fake platform whose text entries can be read directly. A counter subscribed to the app state
 * shows that none of these writes notifies listeners.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { AppState } from "../core/state/appState";
import { installFakePlatform, type FakePlatform } from "../core/testing/fakePlatform";
import { clearSavedCredentials, saveAccount, savePassword, savePhoneNumber } from "./credentials";

const APP = "com.velmorand.chat";

describe("typed credentials", () => {
  let fake: FakePlatform;
  let appState: AppState;
  let notified: number;

  beforeEach(() => {
    fake = installFakePlatform();
    appState = new AppState();
    notified = 0;
    appState.subscribe(() => notified++);
  });

  it("keeps the phone number and account in memory and in the store, the password in memory only", async () => {
    await savePhoneNumber(appState, "13800000001");
    await saveAccount(appState, "zhangwei");
    savePassword(appState, "abc12345");
    expect([appState.savedPhoneNumber, appState.savedAccount, appState.savedPassword]).toEqual([
      "13800000001",
      "zhangwei",
      "abc12345",
    ]);
    // Compares the whole store, so an unexpected extra key fails the test as well.
    expect(Object.fromEntries(fake.text.entries)).toEqual({
      [`${APP}.phoneNum`]: "13800000001",
      [`${APP}.account`]: "zhangwei",
    });
    expect([...fake.text.entries.values()]).not.toContain("abc12345");
    expect(notified).toBe(0);
  });

  it("forgets all three, in memory and in the store, also a password key left by an older build", async () => {
    await savePhoneNumber(appState, "13800000001");
    await saveAccount(appState, "zhangwei");
    savePassword(appState, "abc12345");
    // Planted by hand, because savePassword never writes this key although clearSavedCredentials
    // removes it.
    await fake.text.set(`${APP}.password`, "old");
    // An unrelated entry that must survive, which proves that clearing removes named keys and does
    // not empty the store.
    await fake.text.set(`${APP}.login_time`, "0:00:00.100000");
    await clearSavedCredentials(appState);
    expect([appState.savedPhoneNumber, appState.savedAccount, appState.savedPassword]).toEqual(["", "", ""]);
    expect([...fake.text.entries.keys()]).toEqual([`${APP}.login_time`]);
    expect(notified).toBe(0);
  });
});
