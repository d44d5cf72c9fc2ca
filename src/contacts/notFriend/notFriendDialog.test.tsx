// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { Stores } from "../../appTesting";
import type { LoginResponse, User } from "../../core/models";
import { AppState } from "../../core/state/appState";
import { startStandInForFile } from "../../core/testing/standIn";
import { closeAllDialogs, DialogHost } from "../../core/ui";
import { ContactsState } from "../ContactsState";
import type { ViewContext } from "../viewContext";
import { offerFriendRequest } from "./offerFriendRequest";
import { showNotFriendDialog } from "./NotFriendDialog";

const ctx = startStandInForFile();
const ADD = "/api/client/user/friends/add";
const xiaoming: User = { userId: "1006", nickName: "小明" };

/**
 * Read through the closure in `stillShown`, so a test can close the page after the context was
 * built.
 */
let mounted: boolean;
let context: ViewContext;

// The log is emptied after the sign-in, so the setup's own requests are not in what a test reads
// back.
beforeEach(async () => {
  const appState = new AppState();
  const data = await ctx.control.signIn("13800000001", "abc12345");
  await appState.saveLogin({ msg: "ok", code: 200, data } satisfies LoginResponse);
  await ctx.control.clearLog();
  mounted = true;
  // Only the parts that `offerFriendRequest` reaches are real: the contacts store, the app state
  // behind it and `stillShown`. It never navigates, so the navigator can be left undefined.
  const stores = { appState, contactsState: new ContactsState(appState) } as unknown as Stores;
  context = { stores, navigator: undefined as never, stillShown: () => mounted };
  render(<DialogHost />);
});

// Dialogs are closed while the host is still mounted. The first test never answers its dialog,
// which could otherwise stay open into the next one.
afterEach(() => {
  act(() => closeAllDialogs());
  cleanup();
});

/** Opens the dialog as a tap would, letting it show before the test goes on. */
function opened<T>(open: () => Promise<T>): Promise<T> {
  // Assigned inside the callback, where TypeScript cannot follow it, hence the `!`.
  let result!: Promise<T>;
  // The braces keep the promise from being returned to `act`. It settles only after a later click,
  // so `act` must stay synchronous and not wait for it.
  act(() => {
    result = open();
  });
  return result;
}

const addRequests = async () => (await ctx.control.log()).filter((r) => r.path === ADD);

describe("the not-a-friend dialog", () => {
  it("shows the name, the question and a grey box for a user without a picture", () => {
    void opened(() => showNotFriendDialog(xiaoming));
    expect(screen.getByText("小明 还不是您的好友，是否发送好友申请，对方同意后可添加至通讯录")).toBeTruthy();
    // Without an avatar the dialog passes an empty `src`, and no img element may come of it.
    expect(screen.getByRole("dialog").querySelector("img")).toBeNull();
  });

  it("answers false for 取消 and nothing for a tap on the barrier", async () => {
    const cancelled = opened(() => showNotFriendDialog(xiaoming));
    fireEvent.click(screen.getByText("取消"));
    expect(await cancelled).toBe(false);

    const dismissed = opened(() => showNotFriendDialog(xiaoming));
    fireEvent.click(screen.getByTestId("dialog-barrier"));
    expect(await dismissed).toBeUndefined();
  });
});

describe("offerFriendRequest", () => {
  it("sends the request on 添加 and gives the answer", async () => {
    const offer = opened(() => offerFriendRequest(context, xiaoming));
    fireEvent.click(screen.getByText("添加"));
    expect((await offer)?.code).toBe(200);
    expect(await addRequests()).toHaveLength(1);
  });

  // Each row stops `offerFriendRequest` at a different value: false, undefined, or true with the
  // page gone. All three must give undefined and leave no add request in the log.
  it.each([
    ["取消", "a declined offer", true],
    [undefined, "a dismissed offer", true],
    ["添加", "添加 after the page closed", false],
  ])("sends nothing for %s (%s)", async (button, _, stillMounted) => {
    const offer = opened(() => offerFriendRequest(context, xiaoming));
    // Set between opening and tapping, because `stillShown` is asked only after the answer. In the
    // last row `add` is true and the closed page alone stops the request.
    mounted = stillMounted;
    fireEvent.click(button ? screen.getByText(button) : screen.getByTestId("dialog-barrier"));
    expect(await offer).toBeUndefined();
    expect(await addRequests()).toEqual([]);
  });
});
