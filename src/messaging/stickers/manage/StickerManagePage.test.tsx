// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Stores } from "../../../appTesting";
import { FakeMediaPicker, installMediaPicker } from "../../../core/platform/mediaPicker";
import { mediaPermissionTexts } from "../../../core/platform/mediaPermissionTexts";
import {
  FakeMediaPermissions,
  installMediaPermissions,
  type PermissionStatus,
} from "../../../core/platform/permissions";
import { MemoryTempFolder, installTempFolder } from "../../../core/platform/tempFolder";
import { AppConfig } from "../../../core/startup/appConfig";
import { startStandInForFile } from "../../../core/testing/standIn";
import { closeAllDialogs } from "../../../core/ui/dialogs";
import { received, renderInApp, signedInStores } from "../../menu/testSupport";
import { defaultPackOf } from "../visibleStickers";
import {
  CANNOT_GET_FILE_TOAST,
  deleteSelectedStickers,
  pickAndAddSticker,
  type StickerPageContext,
} from "./manageActions";
import { StickerManagePage } from "./StickerManagePage";
import { StickerSelection } from "./StickerSelection";

const ctx = startStandInForFile();
let stores: Stores;
let pictures: FakeMediaPicker;

beforeEach(async () => {
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue(
    DOMRect.fromRect({ width: 390, height: 700 }),
  );
  // Picker, permissions and temp folder are installed globally. New fakes for each test keep a
  // picked file, the list of opened pickers or a permission answer from reaching the next one.
  installTempFolder(new MemoryTempFolder());
  ({ stores } = await signedInStores(ctx));
  pictures = new FakeMediaPicker();
  installMediaPicker(pictures);
  installMediaPermissions(new FakeMediaPermissions());
  // Comes after signing in, so that `received` reports only the requests a test causes itself.
  // Checks that expect an empty list of requests depend on this order.
  await ctx.control.clearLog();
});

afterEach(() => {
  // Closes what the refused permission cases leave open. It runs in `act` and before `cleanup`,
  // while the components that may redraw are still mounted.
  act(() => closeAllDialogs());
  cleanup();
  vi.restoreAllMocks();
});

const title = () => screen.getByRole("heading").textContent;
const cells = () => screen.getAllByTestId("sticker-cell");
const cellIds = () => cells().map((cell) => cell.getAttribute("data-sticker-id"));
/**
 * Taps the picture, which is the first button in the cell; in edit mode the mark is a second
 * button after it. An id that is not drawn makes the helper throw instead of passing unnoticed.
 */
const tapCell = (id: string) =>
  fireEvent.click(
    cells()
      .find((cell) => cell.getAttribute("data-sticker-id") === id)!
      .querySelector("button")!,
  );
/**
 * The pressed state of each mark as text, in cell order. Marks exist in edit mode only, so an
 * empty list means that the mode is off or no sticker is drawn.
 */
const marks = () => screen.queryAllByTestId("sticker-mark").map((mark) => mark.getAttribute("aria-pressed"));

describe("the sticker page", () => {
  it("chooses stickers in edit mode only, keeps the choice across 取消, and deletes them in one request", async () => {
    renderInApp(<StickerManagePage />, stores);
    expect(title()).toBe("添加的单个表情(3)");
    tapCell("201");
    expect(marks()).toEqual([]);

    fireEvent.click(screen.getByRole("button", { name: "整理" }));
    expect(marks()).toEqual(["false", "false", "false"]);
    // The order of the taps matters: the request checked below lists the ids as they were chosen,
    // 203,201,202, not as the page shows them. The two further taps on 202 take it out and put it
    // back at the end, so the count goes from 3 to 2 and back to 3.
    for (const id of ["203", "201", "202"]) tapCell(id);
    tapCell("202");
    tapCell("202");
    expect(title()).toBe("已选择3个表情");
    fireEvent.click(screen.getByRole("button", { name: "取消" }));
    // The bar with the delete action is gone, yet the choice behind it is kept, as the next look
    // at the title and marks shows.
    expect(screen.queryByText(/^删除\(/)).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "整理" }));
    expect([title(), marks()]).toEqual(["已选择3个表情", ["true", "true", "true"]]);

    fireEvent.click(screen.getByRole("button", { name: "删除(3)" }));
    await waitFor(() => expect(screen.queryAllByTestId("sticker-cell")).toHaveLength(0));
    // A single request carries all three ids, joined by commas; one request per sticker would give
    // three paths here.
    expect((await received(ctx, "DELETE", /^\/api\/client\/user\/stickers\//)).map((r) => r.path)).toEqual([
      "/api/client/user/stickers/203,201,202",
    ]);
    expect([title(), stores.appState.textToast, stores.appState.isLoading]).toEqual([
      "已选择0个表情",
      "删除成功",
      false,
    ]);
    // Edit mode stays on; with nothing chosen the delete action sends nothing.
    fireEvent.click(screen.getByRole("button", { name: "删除(0)" }));
    // Still the one request from before: the log has not been cleared since, so a second deletion
    // would make it two.
    expect(await received(ctx, "DELETE", /^\/api\/client\/user\/stickers\//)).toHaveLength(1);
  });

  it("keeps everything after a refused delete, and a second try can start", async () => {
    await ctx.control.fault({ path: "/api/client/user/stickers/201", body: '{"code":500,"msg":"删除失败"}' });
    renderInApp(<StickerManagePage />, stores);
    fireEvent.click(screen.getByRole("button", { name: "整理" }));
    tapCell("201");
    fireEvent.click(screen.getByRole("button", { name: "删除(1)" }));
    await waitFor(() => expect(stores.appState.textToast).toBe("删除失败"));
    // A refusal leaves the cells, the choice and the edit mode as they were and takes the overlay
    // away. The button therefore still reads 删除(1), and the second try needs no new tap on the
    // sticker.
    expect([cellIds(), marks(), stores.appState.isLoading]).toEqual([
      ["201", "202", "203"],
      ["true", "false", "false"],
      false,
    ]);

    await ctx.control.clearFaults();
    fireEvent.click(screen.getByRole("button", { name: "删除(1)" }));
    await waitFor(() => expect(cellIds()).toEqual(["202", "203"]));
  });

  it("releases the busy flag and the overlay when the delete gets no answer at all", async () => {
    // Calls the action directly with a hand-made context, because the busy flag has no visible
    // sign on the page and the rejected promise can be awaited here.
    const selection = new StickerSelection();
    selection.setEditMode(true);
    selection.select({ id: "201" });
    const context: StickerPageContext = {
      appState: stores.appState,
      selection,
      stickers: () => [],
      setStickers: () => undefined,
      stillShown: () => true,
    };
    // Points the API at a local port where no answer is expected, so the request itself fails
    // instead of returning a refusal. It is changed only now because signing in needed the working
    // address.
    AppConfig.currentLine = { ...AppConfig.currentLine, apiDomain: "http://127.0.0.1:9" };

    // The failure is passed on to the caller; the page hands it to `reportUncaughtError`. Flag and
    // overlay must be released all the same, and the choice of 201 stays for another try.
    await expect(deleteSelectedStickers(context)).rejects.toThrow();
    expect([selection.busy, stores.appState.isLoading, selection.selected]).toEqual([
      false,
      false,
      [{ id: "201" }],
    ]);
  });

  it("shows only the add tile without an own pack", async () => {
    const packs = stores.appState.stickerPacks!;
    // The own pack is taken out before rendering, since the page copies its stickers once when it
    // is created. With none left the count is 0 + 1, which is just the add tile.
    stores.appState.setStickerPacks({
      ...packs,
      data: packs.data!.filter((p) => p.stickersGroupName !== "default"),
    });
    renderInApp(<StickerManagePage />, stores);
    expect([title(), screen.queryAllByTestId("sticker-cell").length]).toEqual(["添加的单个表情(0)", 0]);
    expect(screen.getByRole("button", { name: "添加表情" })).toBeTruthy();
  });
});

describe("the add tile's permission steps", () => {
  it.each<[string, PermissionStatus, boolean | "throws", boolean, boolean]>([
    // status, the gallery's answer, notice shown while asking, picker opened
    ["granted", "granted", true, false, true],
    ["denied, then allowed", "denied", true, true, true],
    ["denied, then refused", "denied", false, true, false],
    ["refused for good", "permanentlyDenied", false, false, false],
    ["denied, and the request fails", "denied", "throws", true, false],
  ])("%s", async (_case, status, answer, notice, picker) => {
    let noticeWhileAsking: string | undefined;
    // The second argument is the status under test; the callback plays the user's answer to the
    // request. The notice is read inside it because it is shown only while the question is open.
    // If no request is made, the variable stays undefined, which is what a false in the notice
    // column expects.
    installMediaPermissions(
      new FakeMediaPermissions("granted", status, "granted", async () => {
        noticeWhileAsking = stores.appState.permissionNotice;
        if (answer === "throws") throw new Error("no answer");
        return answer;
      }),
    );
    renderInApp(<StickerManagePage />, stores);
    fireEvent.click(screen.getByRole("button", { name: "添加表情" }));

    // The tap starts a chain of async steps that ends in either the picker or the dialog. Waiting
    // for one of the two keeps the checks below from running halfway.
    await waitFor(() =>
      expect(pictures.opened.length > 0 || screen.queryByText("点击前往授权") !== null).toBe(true),
    );
    expect(pictures.opened).toEqual(picker ? ["gallery"] : []);
    expect(screen.queryByText(mediaPermissionTexts.title) !== null).toBe(!picker);
    expect(noticeWhileAsking).toBe(notice ? mediaPermissionTexts.content : undefined);
    // The notice must be gone in every case, also when the request throws.
    expect(stores.appState.permissionNotice).toBeUndefined();
  });
});

describe("pickAndAddSticker", () => {
  // A context without a page, which records the picture paths given to `setStickers`. The setter
  // writes to `result`, so the same object has to be returned: a copy would keep the empty list it
  // started with.
  function pageContext(): StickerPageContext & { shownStickers: string[] } {
    const result = {
      appState: stores.appState,
      selection: new StickerSelection(),
      shownStickers: [] as string[],
      stickers: () => [],
      setStickers: (list: { stickerUrl?: string }[]) => {
        result.shownStickers = list.map((s) => s.stickerUrl ?? "");
      },
      stillShown: () => true,
    };
    return result;
  }

  it("adds the picked picture; the page and the packs show it without a new load", async () => {
    pictures.next = new File([new TextEncoder().encode("a new picture")], "new.png", { type: "image/png" });
    const context = pageContext();
    await pickAndAddSticker(context);

    // The three stickers of the pack plus the new one make four. The page's list must match the
    // pack in content and order, and the missing list request shows that the packs were updated
    // without loading them again.
    const own = defaultPackOf(stores.appState.stickerPacks)?.stickersInfos?.map((s) => s.stickerUrl) ?? [];
    expect(own).toHaveLength(4);
    expect(context.shownStickers).toEqual(own);
    expect(await received(ctx, "GET", "/api/client/user/stickers/list")).toEqual([]);
    expect(stores.appState.isLoading).toBe(false);
  });

  it.each([
    ["nothing picked", undefined, undefined],
    ["a picked file that cannot be read", "unreadable", CANNOT_GET_FILE_TOAST],
  ])("%s: adds nothing and leaves no overlay", async (_case, kind, toast) => {
    if (kind === "unreadable") {
      const file = new File(["x"], "gone.png");
      // Replaces the method on this one file, so reading its bytes fails although picking it
      // succeeded.
      file.arrayBuffer = () => Promise.reject(new Error("The file has gone"));
      pictures.next = file;
    }
    await pickAndAddSticker(pageContext());
    expect([stores.appState.textToast, stores.appState.isLoading]).toEqual([toast, false]);
    // Both cases stop before the first upload step, so the server hears nothing of them.
    expect(await received(ctx, "POST", "/api/client/common/upload/hash")).toEqual([]);
  });
});
