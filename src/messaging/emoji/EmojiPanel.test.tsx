// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import type { ReactElement } from "react";
import { VirtuosoMockContext } from "react-virtuoso";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installFakePlatform, type FakePlatform } from "../../core/testing/fakePlatform";
import { EmojiPanel } from "./EmojiPanel";
import { EmojiPanelKeys } from "./EmojiPanelKeys";
import type { EmojiTable } from "./emojiTable";
import { fakeInput } from "./testSupport";

// Each panel's load is held here until the test answers it, as the worker would.
const loads = vi.hoisted(() => [] as { resolve: (t: EmojiTable) => void; reject: (e: Error) => void }[]);
// vitest moves vi.mock above the imports, which is why the array its factory uses is made with
// vi.hoisted. Each mounted panel adds one open promise, so the index in loads is the order of
// mounting.
vi.mock("./loadEmojiTable", () => ({
  loadEmojiTable: () => new Promise<EmojiTable>((resolve, reject) => loads.push({ resolve, reject })),
}));

/**
 * Nine entries in three categories: at seven columns they fill one row and leave two for a second.
 * The family and the flag are single entries made of several code points.
 */
const TABLE: EmojiTable = new Map([
  ["smileys", [{ u: "1f600" }, { u: "1f603" }, { u: "1f604" }, { u: "1f601" }]],
  ["people", [{ u: "1f44b" }, { u: "1f468-200d-1f469-200d-1f467" }, { u: "1f44d" }, { u: "1f44e" }]],
  ["flags", [{ u: "1f1e8-1f1f3" }]],
]);

function renderSized(element: ReactElement) {
  // happy-dom does no layout, so the list would find no room for rows; the mock context supplies
  // the sizes. The item height 390 / 7 equals the cell size of a 390 px wide panel.
  return render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 260, itemHeight: 390 / 7 }}>
      {element}
    </VirtuosoMockContext.Provider>,
  );
}

const cells = () => document.querySelectorAll<HTMLButtonElement>("[data-emoji]");

let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform();
  // Emptied in place, since the mocked loader holds this same array; loads[0] is then the first
  // panel of each test.
  loads.length = 0;
  // The panel draws no list while its width is 0. A width of 390 gives ceil(390 / 60) = 7 columns
  // of about 55.7 px.
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue(
    DOMRect.fromRect({ width: 390, height: 260 }),
  );
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe("EmojiPanel", () => {
  it("stays empty until its table arrives, then shows every entry in order in rows of seven", async () => {
    renderSized(<EmojiPanel input={fakeInput("")} />);
    expect(cells()).toHaveLength(0);

    // Awaiting act lets the promise's then step and the resulting state update finish before the
    // cells are read.
    await act(async () => loads[0].resolve(TABLE));
    // Spreading a string splits it by code point, which suits the first five emojis but would
    // break the family and the flag apart, so the expected list names the rest one by one.
    expect([...cells()].map((cell) => cell.textContent)).toEqual([..."😀😃😄😁👋", "👨‍👩‍👧", "👍", "👎", "🇨🇳"]);
    const rows = [...cells()].map((cell) => cell.parentElement);
    expect(new Set(rows).size).toBe(2);
    expect(rows[0]?.children).toHaveLength(7);
    expect(cells()[0].style.width).toBe(cells()[0].style.height);
    expect(parseFloat(cells()[0].style.width)).toBeCloseTo(390 / 7);
  });

  it("appends a tapped emoji at the end of the text whatever the cursor, cursor after it", async () => {
    // The cursor starts between the two characters, so an insert at the cursor would give a
    // different text from the append expected here.
    const input = fakeInput("你好", 1);
    renderSized(<EmojiPanel input={input} />);
    await act(async () => loads[0].resolve(TABLE));

    fireEvent.click(screen.getByText("👨‍👩‍👧"));
    expect(input.text).toBe("你好👨‍👩‍👧");
    // Positions count UTF-16 units: two for the Chinese characters and eight for the family make
    // 10.
    expect(input.selection).toEqual({ start: input.text.length, end: input.text.length });
    fireEvent.click(screen.getByText("😀"));
    expect(input.text).toBe("你好👨‍👩‍👧😀");
  });

  it("starts empty again when opened anew and fills from its own load", async () => {
    const first = renderSized(<EmojiPanel input={fakeInput("")} />);
    await act(async () => loads[0].resolve(TABLE));
    first.unmount();

    renderSized(<EmojiPanel input={fakeInput("")} />);
    // Mounting again asks for a second load, and the first table is not shown meanwhile: each
    // panel keeps its entries in its own state.
    expect(loads).toHaveLength(2);
    expect(cells()).toHaveLength(0);
    await act(async () => loads[1].resolve(new Map([["one", [{ u: "2764-fe0f" }]]])));
    expect([...cells()].map((cell) => cell.textContent)).toEqual(["❤️"]);
  });

  it("reports a failed load as an uncaught error and stays empty", async () => {
    renderSized(<EmojiPanel input={fakeInput("")} />);
    await act(async () => loads[0].reject(new Error("The asset assets/emojis/emojis.json is missing")));
    expect(cells()).toHaveLength(0);
    // The rejection skips the step that sets the entries and ends in the panel's catch, which must
    // report it exactly once.
    expect(fake.logs).toEqual([expect.stringContaining("emojis.json is missing")]);
  });
});

describe("EmojiPanelKeys", () => {
  it.each([
    ["the whole last emoji sequence", "hi👨‍👩‍👧‍👦", "hi"],
    ["the last Chinese character", "你好", "你"],
  ])("the delete key removes %s", (_case, text, left) => {
    // The cursor is at 0, where an ordinary backspace would remove nothing; the key works from the
    // end of the text.
    const input = fakeInput(text, 0);
    render(<EmojiPanelKeys input={input} onSend={vi.fn()} />);
    fireEvent.click(screen.getByRole("button", { name: "删除" }));
    expect(input.text).toBe(left);
  });

  it("the delete key does nothing on an empty field", () => {
    const input = fakeInput("");
    render(<EmojiPanelKeys input={input} onSend={vi.fn()} />);
    fireEvent.click(screen.getByRole("button", { name: "删除" }));
    // An empty field must not be written at all, not even with the same empty text.
    expect(input.setValue).not.toHaveBeenCalled();
  });

  it("the send key sends at once, and a failed send is reported, not thrown", async () => {
    const onSend = vi.fn().mockRejectedValue(new Error("send broke"));
    render(<EmojiPanelKeys input={fakeInput("hi")} onSend={onSend} />);
    // The click handler attaches its catch and drops the promise, so awaiting act gives the
    // rejection time to reach the log.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "发送" })));
    expect(onSend).toHaveBeenCalledTimes(1);
    expect(fake.logs).toEqual([expect.stringContaining("send broke")]);
  });
});
