// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { startStandInForFile } from "../core/testing/standIn";
import { closeAllDialogs, SubmitGuard } from "../core/ui";
import { ComplaintEnterPage } from "./my/help/ComplaintEnterPage";
import { FEEDBACK_HINT, HelpFeedbackForm } from "./my/help/HelpFeedbackForm";
import { FEEDBACK_PATH } from "./my/help/submitFeedback";
import { ChangePasswordPage } from "./password/ChangePasswordPage";
import { RetrievePasswordPage } from "./password/RetrievePasswordPage";
import { RETRIEVE_PASSWORD_PATH } from "./password/retrievePassword";
import { SetPasswordPage } from "./password/SetPasswordPage";
import { EDIT_PASSWORD_PATH } from "./password/submitChangePassword";
import { SET_PASSWORD_PATH } from "./password/submitSetPassword";
import { EditNicknamePage } from "./profile/EditNicknamePage";
import { NICK_NAME_PATH } from "./register/nicknameRequest";
import { RegisterNameForm } from "./register/RegisterNameForm";
import { renderPage, requestsTo, signedInStores } from "./register/testSupport";

const ctx = startStandInForFile();

afterEach(() => {
  // Open dialogs are closed before cleanup unmounts the tree, so none is left over for the next
  // form.
  act(() => closeAllDialogs());
  cleanup();
});

/**
 * Sets the whole value in one change event, which is all a controlled field needs.
 */
const fill = (field: HTMLElement, value: string) => fireEvent.change(field, { target: { value } });

/**
 * One form under test. fillIn is a function because its fields exist only after view has been
 * rendered, long after the table below is built; it runs twice in each case.
 */
interface FormCase {
  view: ReactNode;
  path: string;
  button: string;
  fillIn(): void;
}

const forms: [string, FormCase][] = [
  [
    "help feedback",
    {
      view: <HelpFeedbackForm />,
      path: FEEDBACK_PATH,
      button: "提交反馈",
      fillIn: () => fill(screen.getByLabelText(FEEDBACK_HINT), "怎么加好友"),
    },
  ],
  [
    "complaint",
    {
      view: <ComplaintEnterPage />,
      path: FEEDBACK_PATH,
      button: "确认",
      fillIn: () => fill(screen.getByRole("textbox"), "他冒充客服"),
    },
  ],
  [
    "nickname",
    {
      view: <EditNicknamePage />,
      path: NICK_NAME_PATH,
      button: "完成",
      fillIn: () => fill(screen.getByRole("textbox", { name: "昵称" }), "小明"),
    },
  ],
  [
    "registration name",
    {
      view: <RegisterNameForm />,
      path: NICK_NAME_PATH,
      button: "下一步",
      fillIn: () => fill(screen.getByPlaceholderText("请输入内容"), "小明"),
    },
  ],
  [
    "set password",
    {
      view: <SetPasswordPage />,
      path: SET_PASSWORD_PATH,
      button: "确定",
      fillIn: () => fill(screen.getByPlaceholderText("请输入新密码"), "abc12345"),
    },
  ],
  [
    "change password",
    {
      view: <ChangePasswordPage />,
      path: EDIT_PASSWORD_PATH,
      button: "确定",
      // The new password is entered twice alike, so the form has a matching confirmation to send.
      fillIn: () => {
        fill(screen.getByPlaceholderText("请输入旧密码"), "abc12345");
        fill(screen.getByPlaceholderText("请输入新密码"), "next1234");
        fill(screen.getByPlaceholderText("请确认新密码"), "next1234");
      },
    },
  ],
  [
    "retrieve password",
    {
      view: <RetrievePasswordPage />,
      path: RETRIEVE_PASSWORD_PATH,
      button: "确定",
      fillIn: () => {
        fill(screen.getByPlaceholderText("请输入手机验证码"), "1234");
        fill(screen.getByPlaceholderText("请输入新密码"), "next1234");
      },
    },
  ],
];

describe("a submit button tapped again while its request is out", () => {
  it.each(forms)(
    "%s: three quick taps send one request, and a tap after the answer sends again",
    async (_name, form) => {
      const { stores } = await signedInStores(ctx);
      // Only the first request is held for 300 ms, which leaves room for the extra taps. The later
      // one is answered without delay.
      await ctx.control.fault({ path: form.path, delayMs: 300, times: 1 });
      renderPage(form.view, stores);
      form.fillIn();
      const button = screen.getByText(form.button);
      fireEvent.click(button);
      fireEvent.click(button);
      fireEvent.click(button);
      // The request goes out asynchronously, so the log is polled until it shows up.
      await waitFor(async () => expect(await requestsTo(ctx, form.path)).toHaveLength(1));
      // The first answer arrives, then the form takes taps again.
      await new Promise((resolve) => setTimeout(resolve, 400));
      // The 400 ms pause outlasts the 300 ms delay, so a request from the second or third tap
      // would have been logged by now.
      expect(await requestsTo(ctx, form.path)).toHaveLength(1);
      // Filling in again gives the second submission valid input whether or not the form kept its
      // text. The button is looked up afresh, as a new render may have replaced it.
      form.fillIn();
      fireEvent.click(screen.getByText(form.button));
      await waitFor(async () => expect(await requestsTo(ctx, form.path)).toHaveLength(2));
    },
  );
});

describe("SubmitGuard", () => {
  it("ignores runs while one is out and is released however it ended", async () => {
    const guard = new SubmitGuard();
    let finish: () => void = () => undefined;
    let runs = 0;
    // Keeps the resolver in finish and counts the run. A promise executor runs synchronously, so
    // both are up to date as soon as slow has been called.
    const slow = () => new Promise<void>((resolve) => ((finish = resolve), runs++));
    const first = guard.run(slow);
    // Must resolve without calling slow. If it waited for the first run, this await would never
    // end, since finish is called only afterwards.
    await guard.run(slow);
    expect([runs, guard.busy]).toEqual([1, true]);
    finish();
    await first;
    // The failure reaches the caller unchanged, and the guard is free again all the same.
    await expect(guard.run(() => Promise.reject(new Error("no answer")))).rejects.toThrow("no answer");
    expect(guard.busy).toBe(false);
    // run has to call slow at once, so that finish already belongs to this run on the next line.
    const last = guard.run(slow);
    finish();
    await last;
    // Two runs, the first and the last: the ignored one never started, and the rejected one used
    // another function.
    expect(runs).toBe(2);
  });
});
