import { describe, expect, it } from "vitest";
import { AppState } from "../state/appState";
import { LoginStore } from "../state/loginStore";
import { startStandInForFile } from "../testing/standIn";

// The tab shell waits for the friend-request summary; it needs to know when loading it failed,
// or it would stay blank for good.
const ctx = startStandInForFile();
const SUMMARY = "/api/client/user/friends/new/read";

async function signedInState(): Promise<AppState> {
  const data = await ctx.control.signIn("13800000001", "abc12345");
  const state = new AppState();
  state.login = { code: 200, data };
  LoginStore.login = state.login;
  return state;
}

describe("loading the friend-request summary", () => {
  it("marks a failed load, and the next successful one clears the mark", async () => {
    const state = await signedInState();
    // The fault is spent after one request, so the same call further down gets a normal answer and
    // can clear the mark.
    await ctx.control.fault({ path: SUMMARY, status: 500, times: 1 });
    let notified = 0;
    state.subscribe(() => notified++);

    await state.loadFriendRequestCount();
    expect(state.friendRequestCount).toBeUndefined();
    expect(state.friendRequestCountFailed).toBe(true);
    expect(notified).toBeGreaterThan(0);

    await state.loadFriendRequestCount();
    expect(state.friendRequestCount?.data?.notReadSize).toBe("1");
    expect(state.friendRequestCountFailed).toBe(false);
  });

  it("marks an envelope that reports failure too", async () => {
    const state = await signedInState();
    // No status is given here: the failure is told by code 500 inside the body.
    await ctx.control.fault({ path: SUMMARY, body: '{"msg":"busy","code":500,"data":null}', times: 1 });
    await state.loadFriendRequestCount();
    expect(state.friendRequestCountFailed).toBe(true);
  });

  it("signed out: no request, and nothing counts as failed", async () => {
    const state = new AppState();
    // The log is shared by the file's tests, and earlier ones requested this path.
    await ctx.control.clearLog();
    await state.loadFriendRequestCount();
    expect(state.friendRequestCountFailed).toBe(false);
    expect((await ctx.control.log()).filter((r) => r.path === SUMMARY)).toEqual([]);
  });

  it("a sign-out forgets the mark with the summary", async () => {
    const state = await signedInState();
    state.setFriendRequestCountFailed(true);
    await state.saveLogin(undefined);
    expect(state.friendRequestCountFailed).toBe(false);
  });
});
