/*
 * Checks the pure rules of the sticker panel, with no service or page: which packs get a tab,
 * which stickers a pack shows, which sticker a grid cell stands for, the path that deletes several
 * stickers and the size of the grid. The small builders make stickers and packs with a chosen
 * approval status, where "2" means still waiting. Most rules are tables of input and expected
 * result, with rows on both sides of a boundary.
 */
import { describe, expect, it } from "vitest";
import type { Sticker, StickerGroup } from "../../core/models";
import { stickersDeletePath } from "./stickerActions";
import { stickerGridColumns, stickerGridRows } from "./stickerGridLayout";
import { currentPack, hasPackTab, stickerAtCell, tabPacks, visibleStickers } from "./visibleStickers";

const s = (id: string, approvalStatus = "1"): Sticker => ({ id, approvalStatus, stickerUrl: `/s/${id}.png` });
/**
 * The name doubles as the id, so one argument settles both the own-pack rule, which reads the
 * name, and the lookup by id.
 */
const pack = (name: string, approvalStatus: string, stickers: Sticker[] = []): StickerGroup => ({
  id: name,
  stickersGroupName: name,
  approvalStatus,
  stickersInfos: stickers,
});

describe("the pack rule", () => {
  it.each([
    ["an approved pack", pack("小熊", "1"), true],
    ["a pack waiting for approval", pack("审核中", "2"), false],
    ["the own pack waiting for approval", pack("default", "2"), true],
    ["a pack without a status", pack("x", undefined as unknown as string), true],
    // Only the exact name marks the own pack.
    ["a pack named like the own one", pack("Default", "2"), false],
  ])("%s: tab %s", (_case, group, tab) => {
    expect(hasPackTab(group)).toBe(tab);
  });

  it("keeps the list's order and finds the selected pack in a reloaded list by its id", () => {
    const list = { data: [pack("b", "1"), pack("a", "2"), pack("default", "2"), pack("c", "1")] };
    expect(tabPacks(list).map((p) => p.id)).toEqual(["b", "default", "c"]);
    // Identity is checked, not equality: the result has to be the object from the reloaded list,
    // since the selected one may hold outdated stickers.
    expect(currentPack(list, { id: "c" })).toBe(list.data[3]);
    expect(currentPack(list, { id: "gone" })).toBeUndefined();
    expect(tabPacks(undefined)).toEqual([]);
  });
});

describe("visibleStickers and the sticker of a cell", () => {
  const stickers = [s("1"), s("2", "2"), s("3"), s("4")];

  it.each([
    ["another pack hides stickers waiting for approval", pack("小熊", "1", stickers), ["1", "3", "4"]],
    ["the own pack shows them", pack("default", "1", stickers), ["1", "2", "3", "4"]],
    ["a pack without stickers", { stickersGroupName: "x" }, []],
  ])("%s", (_case, group, ids) => {
    expect(visibleStickers(group).map((x) => x.id)).toEqual(ids);
  });

  it.each([
    // The own grid's cell 0 is the add tile, so its cells are one behind the list.
    ["default", 0, undefined],
    ["default", 1, "1"],
    ["default", 3, "3"],
    ["default", 5, undefined],
    ["小熊", 0, "1"],
    ["小熊", 1, "3"],
    ["小熊", 2, "4"],
  ])("%s pack, cell %i sends sticker %s", (name, index, id) => {
    // Hidden stickers are dropped before the index counts: in the other pack "2" is gone, so cell
    // 1 is "3". In the own pack cell 3 is list index 2, also "3".
    expect(stickerAtCell(pack(name, "1", stickers), index)?.id).toBe(id);
  });
});

describe("stickersDeletePath", () => {
  it.each([
    ["keeps the order of selection", ["203", "201", "202"], "/api/client/user/stickers/203,201,202"],
    ["encodes each id as one segment", ["a/b", "c"], "/api/client/user/stickers/a%2Fb,c"],
    ["sends nothing for an id that cannot stand in a path", ["201", ".."], undefined],
    ["sends nothing for no stickers", [], undefined],
  ])("%s", (_case, ids, path) => {
    // One unfit id cancels the whole path, so no part of a selection is deleted without the rest.
    expect(stickersDeletePath(ids.map((id) => ({ id })))).toBe(path);
  });
});

describe("stickerGridColumns", () => {
  it.each([
    [390, 5],
    [80, 1],
    [173, 2],
    [174, 3],
    [0, 1],
  ])("a grid %i wide has %i columns, none wider than 80", (width, columns) => {
    // At 173 the sum is (173 + 13) / 93 = 2 exactly, with cells of 80; one pixel more rounds up to
    // 3.
    const n = stickerGridColumns(width);
    expect(n).toBe(columns);
    if (width > 0) expect((width - 13 * (n - 1)) / n).toBeLessThanOrEqual(80);
  });
});

describe("stickerGridRows", () => {
  // Rows of 80 with 15 between: a row that shows even one pixel counts.
  it.each([
    [260, 3],
    [175, 2],
    [176, 3],
    [80, 1],
    [0, 1],
  ])("a grid %i high shows %i rows", (height, rows) => {
    // At 175 the sum is (175 + 15) / 95 = 2; at 176 it rounds up to 3.
    expect(stickerGridRows(height)).toBe(rows);
  });
});
