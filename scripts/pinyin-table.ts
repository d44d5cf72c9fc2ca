// Writes src/contacts/pinyin/pinyinTable.generated.ts, the section letter of every GB 2312 Chinese
// character, grouped by letter:
//   npx tsx scripts/pinyin-table.ts           (writes the file)
//   npx tsx scripts/pinyin-table.ts --check   (fails when the checked-in file differs)
//
// Level 1 of GB 2312 is ordered by reading, so its letters follow from the code ranges below.
// Level 2 has no such order: its letters come from pinyin-pro, a build input only (its readings
// differ from the contact sections even in level 1, so it never runs in the app), then the
// characters whose section is known to differ from their common reading are set by hand.
import { readFileSync, writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { pinyin } from "pinyin-pro";

export const TABLE_PATH = fileURLToPath(
  new URL("../src/contacts/pinyin/pinyinTable.generated.ts", import.meta.url),
);

/** The section letters; no reading starts with i, u or v. */
export const LETTERS = "abcdefghjklmnopqrstwxyz";

/** The first GB 2312 code of each letter in level 1. */
const LEVEL_1_STARTS: ReadonlyArray<readonly [string, number]> = [
  ["a", 0xb0a1],
  ["b", 0xb0c5],
  ["c", 0xb2c1],
  ["d", 0xb4ee],
  ["e", 0xb6ea],
  ["f", 0xb7a2],
  ["g", 0xb8c1],
  ["h", 0xb9fe],
  ["j", 0xbbf7],
  ["k", 0xbfa6],
  ["l", 0xc0ac],
  ["m", 0xc2e8],
  ["n", 0xc4c3],
  ["o", 0xc5b6],
  ["p", 0xc5be],
  ["q", 0xc6da],
  ["r", 0xc8bb],
  ["s", 0xc8f6],
  ["t", 0xcbfa],
  ["w", 0xcdda],
  ["x", 0xcef4],
  ["y", 0xd1b9],
  ["z", 0xd4d1],
];
const LEVEL_1_END = 0xd7f9;
const LEVEL_2_START = 0xd8a1;
const LEVEL_2_END = 0xf7fe;

/** 弄 stands among the l readings although its code lies in the n range. */
export const LEVEL_1_EXCEPTIONS: Readonly<Record<string, string>> = { 弄: "l" };

/** Level-2 characters whose section is not the first letter of their common reading. */
export const LEVEL_2_LETTERS: Readonly<Record<string, string>> = {
  锕: "a",
  稹: "b",
  髟: "b",
  薮: "c",
  楱: "c",
  辏: "c",
  腠: "c",
  嘬: "c",
  膪: "c",
  踹: "c",
  岑: "c",
  涔: "c",
  檐: "d",
  嗲: "d",
  铥: "d",
  缶: "f",
  攮: "n",
  哝: "n",
  囔: "n",
  馕: "n",
  曩: "n",
  耨: "n",
  喔: "o",
};

/** The level-2 count per letter of the original table, shown beside ours. */
export const REFERENCE_LEVEL_2_COUNTS: Readonly<Record<string, number>> = {
  a: 35,
  b: 142,
  c: 218,
  d: 162,
  e: 29,
  f: 79,
  g: 160,
  h: 137,
  j: 239,
  k: 97,
  l: 225,
  m: 131,
  n: 84,
  o: 4,
  p: 96,
  q: 158,
  r: 37,
  s: 188,
  t: 95,
  w: 83,
  x: 162,
  y: 239,
  z: 208,
};

const gb2312 = new TextDecoder("gb2312", { fatal: true });

function decodeGb(code: number): string {
  return gb2312.decode(new Uint8Array([code >> 8, code & 0xff]));
}

/** Every code of a GB 2312 row-cell range (cells A1 to FE of each row). */
function* gbCodes(first: number, last: number): Generator<number> {
  for (let row = first >> 8; row <= last >> 8; row++) {
    for (let cell = 0xa1; cell <= 0xfe; cell++) {
      const code = (row << 8) | cell;
      if (code >= first && code <= last) yield code;
    }
  }
}

function level1Letter(code: number): string {
  let letter = LEVEL_1_STARTS[0][0];
  for (const [candidate, start] of LEVEL_1_STARTS) if (start <= code) letter = candidate;
  return letter;
}

function level2Letter(character: string): string {
  return (
    LEVEL_2_LETTERS[character] ?? pinyin(character, { pattern: "first", toneType: "none" }).toLowerCase()
  );
}

export interface BuiltTable {
  /** Letter to its characters: level 1 in code order, then level 2 in code order. */
  table: Record<string, string>;
  level1: Map<string, string>;
  level2Counts: Record<string, number>;
}

export function buildPinyinTable(): BuiltTable {
  const level1 = new Map<string, string>();
  const level2 = new Map<string, string>();
  for (const code of gbCodes(LEVEL_1_STARTS[0][1], LEVEL_1_END)) {
    const character = decodeGb(code);
    level1.set(character, LEVEL_1_EXCEPTIONS[character] ?? level1Letter(code));
  }
  for (const code of gbCodes(LEVEL_2_START, LEVEL_2_END)) {
    const character = decodeGb(code);
    level2.set(character, level2Letter(character));
  }
  for (const character of Object.keys(LEVEL_2_LETTERS)) {
    if (!level2.has(character)) throw new Error(`${character} is not a level-2 character`);
  }

  const table: Record<string, string> = Object.fromEntries([...LETTERS].map((letter) => [letter, ""]));
  const level2Counts: Record<string, number> = Object.fromEntries([...LETTERS].map((letter) => [letter, 0]));
  for (const [character, letter] of [...level1, ...level2]) {
    if (!LETTERS.includes(letter) || letter.length !== 1) {
      throw new Error(`${character} got the letter "${letter}", which is no section letter`);
    }
    table[letter] += character;
  }
  for (const letter of level2.values()) level2Counts[letter]++;
  return { table, level1, level2Counts };
}

export function renderTableSource(table: Record<string, string>): string {
  const rows = Object.entries(table).map(([letter, characters]) => `  ${letter}: "${characters}",\n`);
  return (
    "// Generated by scripts/pinyin-table.ts; do not edit. The section letter of every GB 2312\n" +
    "// Chinese character: each letter with its characters, level 1 in code order, then level 2.\n" +
    "export const pinyinTable: Readonly<Record<string, string>> = {\n" +
    rows.join("") +
    "};\n"
  );
}

/** The level-2 counts, ours beside the original table's, one letter a line. */
export function countReport(level2Counts: Record<string, number>): string {
  const lines = [...LETTERS].map((letter) => {
    const ours = level2Counts[letter];
    const reference = REFERENCE_LEVEL_2_COUNTS[letter];
    const mark = ours === reference ? "" : ` (${ours - reference > 0 ? "+" : ""}${ours - reference})`;
    return `${letter.toUpperCase()} ${ours} / ${reference}${mark}`;
  });
  return `level 2 per letter, ours / original:\n${lines.join("\n")}`;
}

/** Whether the checked-in file is what the script writes today. */
export function tableIsCurrent(checkedIn: string): boolean {
  return checkedIn === renderTableSource(buildPinyinTable().table);
}

function main(): void {
  const check = process.argv.includes("--check");
  const built = buildPinyinTable();
  console.log(countReport(built.level2Counts));
  const source = renderTableSource(built.table);
  if (check) {
    const current = readFileSync(TABLE_PATH, "utf8") === source;
    console.log(
      current ? "The pinyin table is current." : "The pinyin table differs: run scripts/pinyin-table.ts.",
    );
    if (!current) process.exit(1);
    return;
  }
  writeFileSync(TABLE_PATH, source);
  console.log(`Wrote ${TABLE_PATH}`);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
