/*
 * Checks that the checked-in pinyin table matches a fresh build and that a changed one does not.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { buildPinyinTable, renderTableSource, TABLE_PATH, tableIsCurrent } from "./pinyin-table";

describe("pinyin-table --check", () => {
  it("finds the checked-in table current", () => {
    expect(tableIsCurrent(readFileSync(TABLE_PATH, "utf8"))).toBe(true);
  });

  it("finds a changed table out of date", () => {
    const { table } = buildPinyinTable();
    // Moves the first character of a to the front of b, so no character is lost and only its
    // letter is wrong.
    const drifted = { ...table, a: table.a.slice(1), b: table.a[0] + table.b };
    expect(tableIsCurrent(renderTableSource(drifted))).toBe(false);
  });
});
