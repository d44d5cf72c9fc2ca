// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import type { ConversationItem } from "../../core/models";
import { makeTestStore, ME } from "../conversation/testStore";
import { wrapInStores } from "../inputBar/testSupport";
import { StickerMessageRow } from "./StickerMessageRow";

// The tests query the whole document, so a row left from an earlier test would be found as well.
afterEach(cleanup);

/**
 * The sender is the signed-in user unless another uid is passed, which makes it a received
 * sticker.
 */
function sticker(url: string | undefined, from = ME): ConversationItem {
  return {
    fromUser: { uid: from },
    toUser: { uid: "u-peer" },
    message: { id: 9011, roomId: 42, sendTime: "2026-12-20T10:00:00", type: 7, body: { url } },
  };
}

function show(item: ConversationItem) {
  const t = makeTestStore();
  t.appState.currentUser = { userId: ME };
  render(wrapInStores(t, <StickerMessageRow item={item} />));
}

describe("StickerMessageRow", () => {
  it("shows the loader until the sticker has loaded, then the picture from the service", () => {
    show(sticker("/media/stickers/bear-1.png"));
    const picture = screen.getByTestId("sticker-picture");
    // The message stores only a path; the row puts the service's address in front of it for
    // drawing.
    expect(picture.getAttribute("src")).toBe("https://api.velmorand.chat/media/stickers/bear-1.png");
    expect(document.querySelector('[data-asset="assets/images/loader.gif"]')).not.toBeNull();
    // The load event is fired by hand, and it moves the picture from loading to loaded.
    act(() => void fireEvent.load(picture));
    expect(document.querySelector('[data-asset="assets/images/loader.gif"]')).toBeNull();
    // An empty display means the inline none, which hid the picture behind the loader, is gone.
    expect(picture.style.display).toBe("");
  });

  // The last column says whether there is a picture to fail. Without an address the row starts as
  // failed and draws no img, so looking one up to fire the error would throw.
  it.each([
    ["a sticker that fails to load", "/media/stickers/gone.png", true],
    ["a sticker without an address", undefined, false],
  ])("%s shows the grey box", (_, url, loadsFirst) => {
    show(sticker(url, "u-peer"));
    if (loadsFirst) act(() => void fireEvent.error(screen.getByTestId("sticker-picture")));
    expect(screen.getByTestId("sticker-failed").textContent).toBe("加载失败");
    expect(screen.queryByTestId("sticker-picture")).toBeNull();
  });

  it("stands on the user's side with the tick for the user's own sticker", () => {
    show(sticker("/media/stickers/bear-1.png"));
    expect(document.querySelector("[data-own]")?.getAttribute("data-own")).toBe("true");
    expect(document.querySelector('[data-asset="assets/images/sent-2.png"]')).not.toBeNull();
  });
});
