/*
 * Checks that ensureNetworkReachable passes on the network probe's answer and sets a toast only
 * when the network cannot be reached.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { ContactsState } from "../../contacts";
import { ConversationState } from "../../messaging";
import { installNetworkProbe } from "../platform/reachability";
import { AppState } from "../state/appState";
import { installFakePlatform } from "../testing/fakePlatform";

describe("ensureNetworkReachable", () => {
  beforeEach(() => installFakePlatform());

  it.each([
    [true, undefined],
    [false, "网络异常，请稍候再试"],
  ])("with the network reachable %s answers so and shows %s", async (reachable, toast) => {
    // Installed after the fake platform of beforeEach, so this probe is the one that gives the
    // answer.
    installNetworkProbe({ isReachable: async () => reachable });
    const appState = new AppState();
    const conversation = new ConversationState(appState, new ContactsState(appState));
    expect(await conversation.ensureNetworkReachable()).toBe(reachable);
    expect(appState.textToast).toBe(toast);
  });
});
