// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { VirtuosoMockContext } from "react-virtuoso";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installFakePlatform } from "../../core/testing/fakePlatform";
import type { EmojiTable } from "../emoji/emojiTable";
import { StickerPanel } from "./StickerPanel";

const table: EmojiTable = new Map([["smileys", [{ u: "1f600" }]]]);
vi.mock("../emoji/loadEmojiTable", () => ({ loadEmojiTable: async () => table }));

beforeEach(() => {
  installFakePlatform();
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue(
    DOMRect.fromRect({ width: 390, height: 260 }),
  );
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe("StickerPanel", () => {
  it("opens on the emoji tab, whose grid and keys write to the input and send it", async () => {
    const input = {
      text: "",
      selection: { start: 0, end: 0 },
      setValue(text: string) {
        input.text = text;
      },
    };
    const onSend = vi.fn(async () => undefined);
    await act(async () => {
      render(
        <VirtuosoMockContext.Provider value={{ viewportHeight: 260, itemHeight: 56 }}>
          <StickerPanel input={input} onSend={onSend} />
        </VirtuosoMockContext.Provider>,
      );
    });

    const tabs = within(screen.getByRole("tablist")).getAllByRole("tab");
    expect(tabs).toHaveLength(1);
    expect(tabs[0].getAttribute("aria-selected")).toBe("true");

    fireEvent.click(await screen.findByText("😀"));
    expect(input.text).toBe("😀");
    fireEvent.click(screen.getByRole("button", { name: "发送" }));
    expect(onSend).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole("button", { name: "删除" }));
    expect(input.text).toBe("");
  });
});
