/*
 * Checks that `ensureNetworkReachable` answers with what the installed network probe says, and
 * that a text toast appears on the app state only when the probe says no.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { ContactsState } from "../contacts";
import { ConversationState } from "./ConversationState";
import { installNetworkProbe } from "../core/platform/reachability";
import { AppState } from "../core/state/appState";
import { installFakePlatform } from "../core/testing/fakePlatform";

describe("ensureNetworkReachable", () => {
  beforeEach(() => installFakePlatform());

  it.each([
    [true, undefined],
    [false, "网络异常，请稍候再试"],
  ])("with the network reachable %s answers so and shows %s", async (reachable, toast) => {
    installNetworkProbe({ isReachable: async () => reachable });
    // A new app state for each row, so no toast is left over from the row before.
    const appState = new AppState();
    const conversation = new ConversationState(appState, new ContactsState(appState));
    expect(await conversation.ensureNetworkReachable()).toBe(reachable);
    expect(appState.textToast).toBe(toast);
  });
});
