// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { showConfirmDialog } from "./confirmDialog";
import styles from "./confirmDialog.module.css";
import { loadModuleCss, loadThemeCss } from "./cssForTest";
import { closeAllDialogs, DialogHost, dismissTopDialog } from "./dialogs";

/**
 * Opens the dialog inside `act`, so the mounted host has drawn it on return. The promise is handed
 * back unawaited because it settles only once the dialog closes; `result` is assigned
 * synchronously in the callback, hence the `!`.
 */
function open(dismissible?: boolean): Promise<boolean | undefined> {
  let result!: Promise<boolean | undefined>;
  act(() => {
    result = showConfirmDialog({
      cancel: "取消",
      confirm: "确定",
      content: <p>此操作无法恢复</p>,
      title: <b>删除</b>,
      dismissible,
    });
  });
  return result;
}

function barrier(): HTMLElement {
  return screen.getByTestId("dialog-barrier");
}

describe("showConfirmDialog", () => {
  beforeAll(() => {
    loadThemeCss();
    loadModuleCss("confirmDialog.module.css", styles);
  });
  // Some tests leave their dialog open, and the open dialogs are not tied to one rendered host, so
  // they are closed here before `cleanup` unmounts it. The theme attribute sits on the document
  // root, which `cleanup` does not reset.
  afterEach(() => {
    act(() => closeAllDialogs());
    document.documentElement.removeAttribute("data-theme");
    cleanup();
  });

  it.each([
    ["确定", true],
    ["取消", false],
  ])("answers the tap on %s with %s and closes", async (label, expected) => {
    render(<DialogHost />);
    const answer = open();
    expect(screen.getByText("此操作无法恢复")).toBeTruthy();
    fireEvent.click(screen.getByText(label));
    await expect(answer).resolves.toBe(expected);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("answers nothing when the barrier is tapped", async () => {
    render(<DialogHost />);
    const answer = open();
    fireEvent.click(barrier());
    // Undefined, not false: a caller can tell a dialog closed without a choice from a tap on
    // cancel.
    await expect(answer).resolves.toBeUndefined();
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("stays open on a barrier tap when not dismissible, and still takes a choice", async () => {
    render(<DialogHost />);
    const answer = open(false);
    fireEvent.click(barrier());
    expect(screen.getByRole("dialog")).toBeTruthy();
    fireEvent.click(screen.getByText("确定"));
    await expect(answer).resolves.toBe(true);
  });

  it("answers nothing when closed by the back key, even when not dismissible", async () => {
    render(<DialogHost />);
    // `dismissible` governs the barrier only; `dismissTopDialog` closes the dialog all the same.
    const answer = open(false);
    let closed = false;
    act(() => {
      closed = dismissTopDialog();
    });
    expect(closed).toBe(true);
    await expect(answer).resolves.toBeUndefined();
    // With nothing left to close the call reports false, which shows that the first call really
    // removed the dialog.
    expect(dismissTopDialog()).toBe(false);
  });

  it("lays a 70 % black barrier with a blur of 3 over the page", () => {
    render(<DialogHost />);
    void open();
    const style = barrier().style;
    // Spaces are stripped so that the check does not depend on how the DOM writes the colour out.
    expect(style.backgroundColor.replace(/\s/g, "")).toBe("rgba(0,0,0,0.7)");
    expect(style.backdropFilter).toBe("blur(3px)");
  });

  it.each([
    ["light", "#ffffff", "#e5e5e5"],
    ["dark", "#1e1e1e", "#333333"],
  ])("takes the %s scheme's colours", (scheme, background, line) => {
    document.documentElement.setAttribute("data-theme", scheme);
    render(<DialogHost />);
    void open();
    // The dialog's first child is the box built by `showConfirmDialog`; its background, the line
    // above the buttons and the divider between them all follow the scheme.
    const box = screen.getByRole("dialog").firstElementChild as HTMLElement;
    const hex = (colour: string) => toHex(colour);
    expect(hex(getComputedStyle(box).backgroundColor)).toBe(background);
    expect(hex(getComputedStyle(box.querySelector(`.${styles.line}`) as Element).backgroundColor)).toBe(line);
    expect(hex(getComputedStyle(box.querySelector(`.${styles.divider}`) as Element).backgroundColor)).toBe(
      line,
    );
  });
});

/**
 * Brings a computed colour to lower-case hex, whether it is given as rgb() or already as hex:
 * "rgb(229, 229, 229)" becomes "#e5e5e5". The padding keeps a channel below 16 at two digits, and
 * an alpha value is ignored.
 */
function toHex(colour: string): string {
  const rgb = /rgba?\((\d+),\s*(\d+),\s*(\d+)/.exec(colour);
  if (!rgb) return colour.toLowerCase();
  return (
    "#" +
    rgb
      .slice(1, 4)
      .map((n) => Number(n).toString(16).padStart(2, "0"))
      .join("")
  );
}
