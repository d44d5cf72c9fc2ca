// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FakeQuitter, installAppQuitter } from "../core/platform/quit";
import { AppState } from "../core/state/appState";
import { installFakePlatform } from "../core/testing/fakePlatform";
import { closeAllDialogs, DialogHost, dismissTopDialog } from "../core/ui";
import { applyConsentAnswer, type ConsentAnswer, type ConsentHost } from "./consent";
import { showConsentDialog, toggleConsent } from "./consentDialog";

/** An asker whose pushed pages stay open until the test closes them. */
class TestHost implements ConsentHost {
  readonly appState = new AppState();
  shown = true;
  readonly pushed: string[] = [];
  /**
   * One resolver for each page still open, newest last, so closing takes them in stack order.
   */
  private closers: Array<() => void> = [];

  stillShown(): boolean {
    return this.shown;
  }

  push(name: string): Promise<unknown> {
    this.pushed.push(name);
    // The promise stays pending until closeTopPage calls its resolver, which imitates a push that
    // settles when the page closes.
    return new Promise((resolve) => this.closers.push(() => resolve(undefined)));
  }

  /** The user comes back from the page on top. */
  async closeTopPage(): Promise<void> {
    // With no page open, pop returns undefined and the optional call does nothing. The async act
    // also lets the code waiting on push continue, so a returning dialog is rendered before the
    // next assertion.
    await act(async () => this.closers.pop()?.());
  }
}

/**
 * Lets pending promise callbacks and the renders they cause finish before an assertion.
 */
const flush = () => act(async () => undefined);
const dialogShown = () => screen.queryByRole("dialog") !== null;

describe("the consent gate", () => {
  let host: TestHost;
  let quitter: FakeQuitter;

  beforeEach(() => {
    installFakePlatform();
    host = new TestHost();
    quitter = new FakeQuitter();
    installAppQuitter(quitter);
    render(<DialogHost />);
  });

  afterEach(() => {
    // Dialogs are closed while DialogHost is still mounted, so none is carried over into the next
    // test.
    act(() => closeAllDialogs());
    cleanup();
  });

  function ask(): Promise<ConsentAnswer> {
    let answer!: Promise<ConsentAnswer>;
    // The braces keep the callback from returning the promise. Given a promise, act would wait for
    // it, and this one settles only when the dialog closes.
    act(() => {
      answer = showConsentDialog(host);
    });
    return answer;
  }

  it.each([
    ["同意并忽略", true],
    ["拒绝并关闭", false],
  ])("answers %s with %s", async (label, expected) => {
    const answer = ask();
    fireEvent.click(screen.getByText(label));
    await expect(answer).resolves.toBe(expected);
    expect(dialogShown()).toBe(false);
  });

  it("stays up on a tap beside it, closes without an answer on the back key, and its titles do nothing", async () => {
    const answer = ask();
    fireEvent.click(screen.getByTestId("dialog-barrier"));
    fireEvent.click(screen.getByText("《隐私协议》"));
    await flush();
    expect(dialogShown()).toBe(true);
    expect(host.pushed).toEqual([]);
    act(() => void dismissTopDialog());
    await expect(answer).resolves.toBeUndefined();
  });

  it.each([
    ["点击查看用户服务协议", "user agreement"],
    ["点击查看隐私协议", "policy"],
  ])("%s closes the dialog without an answer, opens %s and asks again on return", async (button, route) => {
    // The first answer settles as undefined when the reading button closes the dialog. The later
    // acceptance therefore reaches the flag through readAgreement, not through this promise.
    const answer = ask();
    fireEvent.click(screen.getByText(button));
    await expect(answer).resolves.toBeUndefined();
    expect(host.pushed).toEqual([route]);
    expect(dialogShown()).toBe(false);

    await host.closeTopPage();
    expect(dialogShown()).toBe(true);
    // Reading again, then accepting: only the flag changes.
    fireEvent.click(screen.getByText("点击查看隐私协议"));
    await host.closeTopPage();
    fireEvent.click(screen.getByText("同意并忽略"));
    await flush();
    expect(host.appState.agreementAccepted).toBe(true);
    expect(host.pushed).toEqual([route, "policy"]);
  });

  it("refusing the dialog that comes back quits", async () => {
    // The first promise is ignored because it ends without an answer; the refusal belongs to the
    // second dialog, whose answer readAgreement applies itself.
    void ask();
    fireEvent.click(screen.getByText("点击查看隐私协议"));
    await host.closeTopPage();
    fireEvent.click(screen.getByText("拒绝并关闭"));
    await flush();
    expect(quitter.calls).toBe(1);
  });

  it("does not come back when the asker has gone while the agreement was open", async () => {
    void ask();
    fireEvent.click(screen.getByText("点击查看用户服务协议"));
    // Set before the page closes, because readAgreement checks stillShown only after its push has
    // settled.
    host.shown = false;
    await host.closeTopPage();
    expect(dialogShown()).toBe(false);
  });

  describe("the answer rule", () => {
    // Columns: answer, asker shown, expected flag, quits, follow-ups. For example, false with the
    // asker shown gives one quit and no follow-up, while false with it gone gives neither.
    it.each([
      [true, true, true, 0, 1],
      [false, true, false, 1, 0],
      [undefined, true, false, 0, 0],
      [true, false, false, 0, 0],
      [false, false, false, 0, 0],
    ] as const)(
      "answer %s with the asker shown=%s: flag %s, %i quits, %i follow-ups",
      async (answer, shown, flag, quits, followUps) => {
        host.shown = shown;
        let followed = 0;
        applyConsentAnswer(host, answer, () => followed++);
        await flush();
        expect([host.appState.agreementAccepted, quitter.calls, followed]).toEqual([flag, quits, followUps]);
      },
    );

    it("a closed dialog leaves an accepted flag as it was", () => {
      host.appState.setAgreed(true);
      applyConsentAnswer(host, undefined);
      expect(host.appState.agreementAccepted).toBe(true);
    });
  });

  describe("toggleConsent", () => {
    it("ticking asks nothing", async () => {
      // The flag starts false, so the toggle turns it on and returns before any dialog is built.
      await toggleConsent(host);
      expect(host.appState.agreementAccepted).toBe(true);
      expect(dialogShown()).toBe(false);
    });

    it.each([
      ["同意并忽略", true, 0],
      ["拒绝并关闭", false, 1],
    ])("unticking asks at once; %s leaves the tick %s", async (label, tick, quits) => {
      // Starting from an accepted flag makes the toggle an untick, the branch that asks.
      host.appState.setAgreed(true);
      let done!: Promise<void>;
      act(() => {
        done = toggleConsent(host);
      });
      // The flag is already off while the dialog waits; only accepting turns it on again.
      expect(host.appState.agreementAccepted).toBe(false);
      fireEvent.click(screen.getByText(label));
      // Settles after the answer has been applied, so the flag and the quit count can be read
      // directly.
      await done;
      expect([host.appState.agreementAccepted, quitter.calls]).toEqual([tick, quits]);
    });

    it("closing the dialog with the back key leaves the tick off", async () => {
      host.appState.setAgreed(true);
      let done!: Promise<void>;
      act(() => {
        done = toggleConsent(host);
      });
      // The back key gives undefined, which applyConsentAnswer ignores, so the flag stays as the
      // untick left it.
      act(() => void dismissTopDialog());
      await done;
      expect(host.appState.agreementAccepted).toBe(false);
    });
  });
});
