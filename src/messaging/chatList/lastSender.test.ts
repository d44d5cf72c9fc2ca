import { beforeEach, describe, expect, it } from "vitest";
import { AppState } from "../../core/state/appState";
import { startStandInForFile } from "../../core/testing/standIn";
import { fetchSenderName, localSenderName, needsLookup, senderPrefix, USER_INFO_PATH } from "./lastSender";

const me = { userId: "1001", nickName: "张伟" };
const friends = [
  { userId: "1002", nickName: "李娜" },
  { userId: "1003", nickName: "王芳", remark: "芳芳" },
];

describe("the last sender's prefix", () => {
  it.each([
    ["the user", "1001", "张伟", "张伟："],
    ["a friend, by remark", "1003", "芳芳", "芳芳："],
    ["someone unknown here", "1006", undefined, ""],
    ["no sender", undefined, undefined, ""],
  ])("for %s", (_case, uid, local, prefix) => {
    expect(localSenderName(uid, me, friends)).toBe(local);
    expect(senderPrefix(local)).toBe(prefix);
  });

  // The hidden name is compared as a whole, so "ryan" keeps its prefix although it begins with
  // "ry".
  it.each([
    ["", ""],
    ["ry", ""],
    ["ryan", "ryan："],
  ])("the name %j shows %j", (name, prefix) => {
    expect(senderPrefix(name)).toBe(prefix);
  });

  it.each([
    ["1006", true],
    ["1", false],
    ["", false],
    [undefined, false],
  ])("sender %j is looked up: %s", (uid, asked) => {
    expect(needsLookup(uid)).toBe(asked);
  });
});

describe("fetchSenderName", () => {
  const ctx = startStandInForFile();
  let appState: AppState;

  // A new AppState for each test keeps a toast raised in one test from showing up in the next.
  beforeEach(async () => {
    appState = new AppState();
    const data = await ctx.control.signIn("13800000001", "abc12345");
    await appState.saveLogin({ msg: "登录成功", code: 200, data });
    await ctx.control.clearLog();
  });

  const lookups = async () =>
    (await ctx.control.log()).filter((r) => r.path.startsWith(USER_INFO_PATH)).map((r) => r.path);

  it("reads the nickname of the first user the service gives", async () => {
    expect(await fetchSenderName(appState, "1006", () => true)).toBe("赵雷");
  });

  // In "../1006" the slash is encoded, which leaves a single segment. ".." holds nothing to encode
  // and would climb to the parent path, so it gets no path and the log shows one request for two
  // calls.
  it("sends an id as one path segment, and an id that is a dot segment not at all", async () => {
    await fetchSenderName(appState, "../1006", () => true);
    await fetchSenderName(appState, "..", () => true);
    expect(await lookups()).toEqual([`${USER_INFO_PATH}..%2F1006`]);
  });

  it("checks nothing and shows no toast once the prefix is gone", async () => {
    await ctx.control.fault({
      path: `${USER_INFO_PATH}1006`,
      body: JSON.stringify({ code: 500, msg: "查无此人" }),
    });
    // The call with the prefix gone has to come first: the second call goes through the check and
    // leaves its toast on the same AppState.
    expect(await fetchSenderName(appState, "1006", () => false)).toBeUndefined();
    expect(appState.textToast).toBeUndefined();
    expect(await fetchSenderName(appState, "1006", () => true)).toBeUndefined();
    expect(appState.textToast).toBe("查无此人");
  });
});
