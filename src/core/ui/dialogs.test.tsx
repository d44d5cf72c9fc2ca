// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { createContext, useContext } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { closeAllDialogs, DialogHost, dismissTopDialog, openDialog, openSheet } from "./dialogs";
import styles from "./dialogs.module.css";
import { pushLayer } from "./overlayStack";

/**
 * Runs `open` inside `act`, so the mounted host has drawn the new overlay by the time this
 * returns. The promise leaves through `result` because a thenable returned from the callback would
 * turn `act` asynchronous.
 */
function within<T>(open: () => Promise<T>): Promise<T> {
  let result!: Promise<T>;
  act(() => {
    result = open();
  });
  return result;
}

describe("the dialog layer", () => {
  afterEach(() => {
    // The open overlays live in module state, which unmounting does not clear, so one left open
    // would reappear in the next test's host.
    act(() => closeAllDialogs());
    cleanup();
  });

  it("gives the value passed to close, once", async () => {
    render(<DialogHost />);
    let close!: (value: number | undefined) => void;
    const result = within(() =>
      openDialog<number>((c) => {
        // The render callback runs synchronously during the push, so `close` is set before
        // `within` returns.
        close = c;
        return <span>body</span>;
      }),
    );
    act(() => {
      close(1);
      // The first call has already marked the overlay closed, so this one returns before it
      // publishes or resolves anything.
      close(2);
    });
    await expect(result).resolves.toBe(1);
    expect(screen.queryByText("body")).toBeNull();
  });

  it("closes the top overlay on the back key and every overlay on closeAllDialogs", async () => {
    render(<DialogHost />);
    const lower = within(() => openDialog<string>(() => <span>lower</span>));
    const upper = within(() => openSheet<string>(() => <span>upper</span>));

    act(() => void dismissTopDialog());
    await expect(upper).resolves.toBeUndefined();
    expect(screen.getByText("lower")).toBeTruthy();

    const another = within(() => openDialog<string>(() => <span>another</span>));
    act(() => closeAllDialogs());
    await expect(Promise.all([lower, another])).resolves.toEqual([undefined, undefined]);
    expect(screen.queryAllByRole("dialog")).toHaveLength(0);
  });

  it("a layer drawn elsewhere is closed by the back key like a dialog; its own removal is no dismissal", async () => {
    render(<DialogHost />);
    const dismissed: string[] = [];
    const removeCamera = pushLayer(() => dismissed.push("camera"));
    // The stack is now camera, other; the dialog opened next goes on top, so back keys reach them
    // in the reverse order.
    act(() => void pushLayer(() => dismissed.push("other")));
    const dialog = within(() => openDialog<string>(() => <span>over both</span>));
    // The host draws only the dialog.
    expect(screen.getAllByRole("dialog")).toHaveLength(1);
    act(() => void dismissTopDialog());
    await expect(dialog).resolves.toBeUndefined();
    act(() => void dismissTopDialog());
    // `onDismiss` runs in a `then` callback, one microtask after the layer closes, so the list is
    // still empty until this await.
    await Promise.resolve();
    expect(dismissed).toEqual(["other"]);
    removeCamera();
    // Gives a wrongly fired `onDismiss` the chance to show up. Removal closes with `true`, which
    // skips the callback, and the `false` below proves the stack is empty.
    await Promise.resolve();
    expect([dismissed, dismissTopDialog()]).toEqual([["other"], false]);
  });

  it("slides a sheet in from the bottom edge and answers with its choice", async () => {
    render(<DialogHost />);
    const choice = within(() =>
      openSheet<string>((close) => (
        <button type="button" onClick={() => close("gallery")}>
          相册
        </button>
      )),
    );
    const sheet = screen.getByRole("dialog");
    expect(sheet.className).toContain(styles.sheet);
    expect(sheet.parentElement?.className).toContain(styles.sheetLayer);
    // `fireEvent` dispatches straight to the button without hit testing, so the sheet's opening
    // moment does not hold the click back.
    fireEvent.click(screen.getByText("相册"));
    await expect(choice).resolves.toBe("gallery");
  });

  // Missing options fall back to opacity 0.7 and no blur; `true` becomes sigma 3, while a positive
  // number such as 5 is used as it is.
  it.each([
    [{}, "rgba(0,0,0,0.7)", ""],
    [{ barrierOpacity: 0.54, blur: false }, "rgba(0,0,0,0.54)", ""],
    [{ blur: true }, "rgba(0,0,0,0.7)", "blur(3px)"],
    [{ blur: 5 }, "rgba(0,0,0,0.7)", "blur(5px)"],
  ])("draws the barrier for options %j", (options, colour, filter) => {
    render(<DialogHost />);
    void within(() => openDialog(() => <span>x</span>, options));
    const barrier = screen.getByTestId("dialog-barrier");
    // Whitespace is stripped so that the comparison does not depend on how the colour is
    // serialised.
    expect(barrier.style.backgroundColor.replace(/\s/g, "")).toBe(colour);
    expect(barrier.style.backdropFilter).toBe(filter);
  });

  it("lets dialog contents reach what is provided above the host", () => {
    const Store = createContext("none");
    function Reader() {
      return <span>{useContext(Store)}</span>;
    }
    render(
      <Store.Provider value="app state">
        <DialogHost />
      </Store.Provider>,
    );
    // The element is created outside the tree, but its context is looked up where the host renders
    // it; a host outside the provider would show "none".
    void within(() => openDialog(() => <Reader />));
    expect(screen.getByText("app state")).toBeTruthy();
  });
});
