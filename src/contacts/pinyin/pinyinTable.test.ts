/*
 * Checks the generated table against the GB 2312 encoding itself. Level-1 characters are stored
 * there in order of reading, so walking their codes gives the expected letter of each one without
 * a second table; named exceptions and characters outside the set are checked apart.
 */
import { describe, expect, it } from "vitest";
import { pinyinTable } from "./pinyinTable.generated";
import { hanziLetter } from "./pinyinInitial";

const gb2312 = new TextDecoder("gb2312");
const decode = (code: number) => gb2312.decode(new Uint8Array([code >> 8, code & 0xff]));

// The first character of each letter in level 1, whose codes are ordered by reading.
const LEVEL_1_FIRSTS = "啊芭擦搭蛾发噶哈击喀垃妈拿哦啪期然撒塌挖昔压匝";
/**
 * I, u and v are absent. The order must match the string above, since the two are paired by
 * position.
 */
const LETTERS = "abcdefghjklmnopqrstwxyz";

/**
 * Lists the level-1 codes in ascending order. The last row stops at 0xd7f9, so there are 39 full
 * rows of 94 and one of 89: 3,755 codes.
 */
function level1Codes(): number[] {
  const codes: number[] = [];
  for (let row = 0xb0; row <= 0xd7; row++) {
    for (let cell = 0xa1; cell <= 0xfe; cell++) {
      const code = (row << 8) | cell;
      if (code <= 0xd7f9) codes.push(code);
    }
  }
  return codes;
}

describe("the pinyin table", () => {
  const all = Object.values(pinyinTable).join("");

  it("holds the 6,763 GB 2312 characters once each, all Chinese, under the 23 letters", () => {
    expect(Object.keys(pinyinTable).join("")).toBe(LETTERS);
    expect(all.length).toBe(6763);
    expect(new Set(all).size).toBe(6763);
    expect([...all].every((c) => c >= "\u4e00" && c <= "\u9fa5")).toBe(true);
  });

  it("gives every level-1 character the letter of its code range, but 弄 l", () => {
    const firstCodes = new Map([...LEVEL_1_FIRSTS].map((c, i) => [c, LETTERS[i]]));
    let letter = "";
    const wrong: string[] = [];
    for (const code of level1Codes()) {
      const character = decode(code);
      // A letter holds until the next boundary character: 啊 sets "a", which stays in force up to
      // 芭. This needs the codes in ascending order.
      letter = firstCodes.get(character) ?? letter;
      const expected = character === "弄" ? "l" : letter;
      if (hanziLetter(character.charCodeAt(0)) !== expected) wrong.push(character);
    }
    expect(firstCodes.size).toBe(23);
    expect(wrong).toEqual([]);
  });

  it.each([
    ["a", "啊阿锕"],
    ["b", "稹髟"],
    ["c", "薮楱辏腠嘬膪踹岑涔长"],
    ["d", "檐嗲铥"],
    ["f", "缶"],
    ["l", "弄"],
    ["n", "攮哝囔馕曩耨"],
    ["o", "喔"],
    ["s", "沈"],
    ["z", "曾匝座"],
  ])("puts the named characters under %s", (letter, characters) => {
    expect([...characters].map((c) => hanziLetter(c.charCodeAt(0)))).toEqual(
      [...characters].map(() => letter),
    );
  });

  it("lacks traditional forms outside GB 2312", () => {
    // Both lie within the Chinese range, so the empty result comes from the table and not from the
    // range check.
    expect([hanziLetter("張".charCodeAt(0)), hanziLetter("陳".charCodeAt(0))]).toEqual(["", ""]);
  });
});
