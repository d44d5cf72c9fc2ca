// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FakeClipboard, installClipboard } from "../../core/platform/clipboard";
import { createStores, StoresProvider, type Stores } from "../../appTesting";
import { installFakePlatform } from "../../core/testing/fakePlatform";
import { closeAllDialogs, DialogHost } from "../../core/ui";
import { MyQrCard } from "./MyQrCard";
import { qrModulesOf, qrPath } from "./qrModules";

describe("the own QR code", () => {
  // A version-4 code has 17 + 4 × 4 = 33 modules a side. The names are 8, 8 and 33 characters
  // long, so the size is shown not to follow the length.
  it.each(["12345678", "zhangwei", "user_with_a_rather_long_name_2026"])(
    "is a version-4 code of 33 modules for %s",
    async (text) => {
      const modules = await qrModulesOf(text);
      expect(modules?.size).toBe(33);
      expect(modules?.dark).toHaveLength(33 * 33);
    },
  );

  it("is none when the account id does not fit a version-4 code", async () => {
    // Version 4 at level L holds 78 bytes, so 200 characters make the encoder throw, which
    // qrModulesOf turns into undefined.
    expect(await qrModulesOf("x".repeat(200))).toBeUndefined();
  });

  it("draws each dark module as a unit square and nothing for light ones", () => {
    // The list is row-major: index 0 is column 0 of row 0, and index 3 is 1 × 2 + 1, column 1 of
    // row 1. Each M holds the column first, then the row.
    expect(qrPath({ size: 2, dark: [true, false, false, true] })).toBe("M0 0h1v1h-1zM1 1h1v1h-1z");
  });
});

describe("MyQrCard", () => {
  let stores: Stores;
  let clipboard: FakeClipboard;

  beforeEach(() => {
    installFakePlatform();
    // A new clipboard for each test, so the list of copied texts starts empty.
    clipboard = new FakeClipboard();
    installClipboard(clipboard);
    stores = createStores();
  });
  afterEach(() => {
    // Dialogs are closed before cleanup unmounts the tree, inside act so that React applies the
    // updates this causes.
    act(() => closeAllDialogs());
    cleanup();
  });

  function renderCard(userName: string) {
    stores.appState.setCurrentUser({ userId: "1", userName, nickName: "张伟" });
    render(
      <StoresProvider stores={stores}>
        <MyQrCard />
        <DialogHost />
      </StoresProvider>,
    );
  }

  it("shows the name, the id and the code; the id and the copy icon copy the id without a message", async () => {
    renderCard("zhangwei");
    expect(screen.getByText("张伟")).toBeTruthy();
    // The encoder is imported on demand, so the path is missing from the first render and has to
    // be waited for.
    await waitFor(() => expect(screen.getByLabelText("qr code").querySelector("path")).toBeTruthy());
    fireEvent.click(screen.getByText("ID：zhangwei"));
    fireEvent.click(screen.getByLabelText("复制"));
    await waitFor(() => expect(clipboard.texts).toEqual(["zhangwei", "zhangwei"]));
    expect(stores.appState.textToast).toBeUndefined();
  });

  it("still shows the rest of the card when the id does not fit a code", async () => {
    renderCard("x".repeat(200));
    // The svg is also missing before the encoder has answered, so checking at once would prove
    // nothing; the pause gives the failed attempt time to end.
    await new Promise((done) => setTimeout(done, 50));
    expect(screen.getByLabelText("qr code").querySelector("svg")).toBeNull();
    expect(screen.getByText("扫一扫上面的二维码图案，加我为朋友")).toBeTruthy();
  });
});
