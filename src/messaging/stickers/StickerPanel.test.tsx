// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { VirtuosoMockContext } from "react-virtuoso";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Stores } from "../../appTesting";
import { installFakePlatform } from "../../core/testing/fakePlatform";
import { startStandInForFile } from "../../core/testing/standIn";
import { AppState } from "../../core/state/appState";
import type { EmojiTable } from "../emoji/emojiTable";
import { LONG_PRESS_MS } from "../menu/useLongPress";
import { received, renderInApp, signedInStores } from "../menu/testSupport";
import { StickerPanel, type StickerConversation } from "./StickerPanel";

/**
 * A table with a single emoji, so 😀 is the one character the emoji grid can offer and the first
 * test can find it by its text. Vitest lifts the mock below above the imports; that works because
 * the mocked loader reads `table` only when it is called, after this line has run.
 */
const table: EmojiTable = new Map([["smileys", [{ u: "1f600" }]]]);
vi.mock("../emoji/loadEmojiTable", () => ({ loadEmojiTable: async () => table }));

const ctx = startStandInForFile();

beforeEach(() => {
  // happy-dom does no layout and would report empty boxes. The same 390 by 260 rectangle is
  // returned for every element, so a test can rely on the size of the panel's box but not on the
  // position or size of a single cell.
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue(
    DOMRect.fromRect({ width: 390, height: 260 }),
  );
});

afterEach(() => {
  // Unmounts the panel while the size spy is still in place, then restores the real method;
  // `beforeEach` sets the spy again for the next test.
  cleanup();
  vi.restoreAllMocks();
});

const input = () => {
  const target = {
    text: "",
    selection: { start: 0, end: 0 },
    setValue(text: string) {
      target.text = text;
    },
  };
  return target;
};

const tabs = () => within(screen.getByRole("tablist")).getAllByRole("tab");
const tabNames = () => tabs().map((tab) => tab.getAttribute("aria-label"));
const selectedTab = () => tabs().find((tab) => tab.getAttribute("aria-selected") === "true");
/**
 * The sticker ids in drawing order. An undrawn or empty grid gives an empty list instead of
 * throwing, and the add tile is not counted because it is no sticker cell.
 */
const cellIds = () =>
  screen.queryAllByTestId("sticker-cell").map((cell) => cell.getAttribute("data-sticker-id"));

describe("StickerPanel without packs", () => {
  it("shows the emoji tab alone, whose grid and keys write to the input and send it", async () => {
    installFakePlatform();
    const target = input();
    const onSend = vi.fn(async () => undefined);
    const conversation = { appState: new AppState(), sendMessage: vi.fn() };
    // The async form lets the promise of the mocked emoji table settle inside `act`, so the state
    // it sets is applied before the checks begin.
    await act(async () => {
      render(
        <VirtuosoMockContext.Provider value={{ viewportHeight: 260, itemHeight: 56 }}>
          <StickerPanel input={target} onSend={onSend} conversation={conversation} />
        </VirtuosoMockContext.Provider>,
      );
    });

    expect(tabNames()).toEqual(["表情"]);
    expect(selectedTab()?.getAttribute("aria-label")).toBe("表情");
    fireEvent.click(await screen.findByText("😀"));
    expect(target.text).toBe("😀");
    fireEvent.click(screen.getByRole("button", { name: "发送" }));
    expect(onSend).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole("button", { name: "删除" }));
    expect(target.text).toBe("");
  });
});

describe("StickerPanel with 张伟's packs", () => {
  let stores: Stores;
  let conversation: StickerConversation & { sendMessage: ReturnType<typeof vi.fn> };

  // Signs in afresh for each test. The conversation holds the same `appState` that `open` renders
  // with, so what a deletion or `setStickerPacks` changes there is what the panel reads.
  beforeEach(async () => {
    ({ stores } = await signedInStores(ctx));
    conversation = { appState: stores.appState, sendMessage: vi.fn(async () => true) };
  });

  const open = () =>
    renderInApp(
      <StickerPanel input={input()} onSend={async () => undefined} conversation={conversation} />,
      stores,
    );

  it("has a tab per pack but the one waiting for approval, and sends a tapped sticker by its stored path", async () => {
    open();
    expect(tabNames()).toEqual(["表情", "小熊", "default"]);

    fireEvent.click(screen.getByRole("tab", { name: "小熊" }));
    expect(selectedTab()?.getAttribute("aria-label")).toBe("小熊");
    // 104 waits for approval: not shown in a shared pack.
    await waitFor(() => expect(cellIds()).toEqual(["101", "102", "103"]));
    // Index 1 is the second cell, sticker 102. The message must carry the path as the pack stores
    // it, not the address that `mediaUrl` builds for showing the picture.
    fireEvent.click(screen.getAllByTestId("sticker-cell")[1]);
    expect(conversation.sendMessage).toHaveBeenCalledWith("emoji", {
      stickerUrl: "/media/stickers/bear-2.png",
    });
  });

  it("starts the own pack with the add tile, which opens the sticker page", async () => {
    const { navigator } = open();
    fireEvent.click(screen.getByRole("tab", { name: "default" }));
    await waitFor(() => expect(cellIds()).toEqual(["201", "202", "203"]));
    fireEvent.click(screen.getByRole("button", { name: "添加表情" }));
    expect(navigator.calls).toEqual([{ kind: "push", name: "add stickers", query: undefined }]);
  });

  it("follows a reload of the packs and falls back to the emoji tab when the chosen pack is gone", async () => {
    open();
    fireEvent.click(screen.getByRole("tab", { name: "小熊" }));
    const packs = stores.appState.stickerPacks!;
    // Drops the pack with id "1" and keeps the other fields of the response. `act` lets the panel
    // redraw on the store's change and then run its effect, which clears the choice once the
    // current pack can no longer be found.
    act(() => stores.appState.setStickerPacks({ ...packs, data: packs.data!.filter((p) => p.id !== "1") }));
    expect(tabNames()).toEqual(["表情", "default"]);
    expect(selectedTab()?.getAttribute("aria-label")).toBe("表情");
  });

  // Holds the pointer in real time, 50 ms past the threshold, so the press has certainly fired.
  // The closing click copies what a browser sends on release; the cell has to swallow it, or the
  // long press would also send the sticker.
  async function longPress(element: HTMLElement) {
    fireEvent.pointerDown(element, { button: 0, clientX: 10, clientY: 10 });
    await act(() => new Promise((done) => setTimeout(done, LONG_PRESS_MS + 50)));
    fireEvent.pointerUp(element);
    fireEvent.click(element);
  }

  it("deletes an own sticker from its long-press popup; the grid shows the reloaded pack", async () => {
    open();
    fireEvent.click(screen.getByRole("tab", { name: "default" }));
    await waitFor(() => expect(cellIds()).toHaveLength(3));
    await longPress(screen.getAllByTestId("sticker-cell")[0]);
    // The press that opened the popup sends nothing.
    expect(conversation.sendMessage).not.toHaveBeenCalled();

    fireEvent.click(within(screen.getByTestId("anchored-popup")).getByRole("button", { name: "删除" }));
    await waitFor(() => expect(cellIds()).toEqual(["202", "203"]));
    expect(stores.appState.textToast).toBe("删除成功");
    expect(screen.queryByTestId("anchored-popup")).toBeNull();
    expect((await received(ctx, "DELETE", /^\/api\/client\/user\/stickers\//)).map((r) => r.path)).toEqual([
      "/api/client/user/stickers/201",
    ]);
  });

  it("keeps the popup and the sticker when the deletion is refused, and lets the user try again", async () => {
    // The fault answers the deletion of 202 with a refusal in the JSON body, whose `msg` is the
    // toast expected below. It stays in force until `clearFaults`.
    await ctx.control.fault({ path: "/api/client/user/stickers/202", body: '{"code":500,"msg":"删除失败"}' });
    open();
    fireEvent.click(screen.getByRole("tab", { name: "default" }));
    await waitFor(() => expect(cellIds()).toHaveLength(3));
    await longPress(screen.getAllByTestId("sticker-cell")[1]);
    const remove = within(screen.getByTestId("anchored-popup")).getByRole("button", { name: "删除" });

    fireEvent.click(remove);
    await waitFor(() => expect(stores.appState.textToast).toBe("删除失败"));
    expect(cellIds()).toEqual(["201", "202", "203"]);
    await ctx.control.clearFaults();
    // Clicks the very element found before the refusal. Had the popup closed, that button would be
    // detached, React would not see the click, and 202 would stay. The click also needs the
    // deleting guard to be released after the failure.
    fireEvent.click(remove);
    await waitFor(() => expect(cellIds()).toEqual(["201", "203"]));
  });
});
