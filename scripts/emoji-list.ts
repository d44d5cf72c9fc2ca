// Writes public/assets/emojis/emojis.json, the emoji panel's list, from emojibase-data (a build
// input only; the app fetches the written file at run time and never bundles it):
//   npx tsx scripts/emoji-list.ts           (writes the file)
//   npx tsx scripts/emoji-list.ts --check   (fails when the checked-in file is unusable or differs)
//
// The list holds every emoji up to Emoji 12.0, the set that Android 10's system font draws; newer
// emoji would show as empty boxes on phones whose font predates them. Each emoji appears once, in
// its fully-qualified form, without skin-tone variants; components (skin-tone swatches, hair
// pieces) and lone regional indicators are left out. Categories are emojibase's groups, in its
// order.
import { readFileSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { fileURLToPath } from "node:url";
import { decodeEmojiTable } from "../src/messaging/emoji/emojiTable";

export const LIST_PATH = fileURLToPath(new URL("../public/assets/emojis/emojis.json", import.meta.url));

/** The newest Emoji version the list takes. */
export const MAX_EMOJI_VERSION = 12.0;

/** The fields of an emojibase-data record that the list uses. */
export interface SourceEmoji {
  label: string;
  /** Code points in upper-case hex joined by "-"; a single text-default emoji comes without its FE0F. */
  hexcode: string;
  /** 0: shown as text by default, 1: shown as emoji by default. */
  type: number;
  version: number;
  /** Absent for the lone regional indicators. */
  group?: number;
  order?: number;
}

export interface ListEntry {
  u: string;
  n: string[];
}

export type EmojiList = Record<string, ListEntry[]>;

const COMPONENT_GROUP = "component";
const VARIATION_SELECTOR_16 = "fe0f";
const SKIN_TONES = /(^|-)1f3f[b-f](-|$)/;

function readSource(): { emojis: SourceEmoji[]; groups: Record<string, string> } {
  const require = createRequire(import.meta.url);
  const read = (name: string): unknown => JSON.parse(readFileSync(require.resolve(name), "utf8"));
  const emojis = read("emojibase-data/en/data.json") as SourceEmoji[];
  const groups = (read("emojibase-data/meta/groups.json") as { groups: Record<string, string> }).groups;
  return { emojis, groups };
}

/**
 * The fully-qualified code points: emojibase keeps them for sequences, but strips FE0F from a lone
 * text-default character, which needs it to show as an emoji.
 */
export function fullyQualified(emoji: SourceEmoji): string {
  const u = emoji.hexcode.toLowerCase();
  return !u.includes("-") && emoji.type === 0 ? `${u}-${VARIATION_SELECTOR_16}` : u;
}

export function buildEmojiList(emojis: SourceEmoji[], groups: Record<string, string>): EmojiList {
  const list: EmojiList = {};
  const ordered = emojis
    .filter((emoji) => emoji.group !== undefined && emoji.version <= MAX_EMOJI_VERSION)
    .sort((a, b) => (a.group ?? 0) - (b.group ?? 0) || (a.order ?? 0) - (b.order ?? 0));
  for (const emoji of ordered) {
    const category = groups[String(emoji.group)];
    if (category === undefined || category === COMPONENT_GROUP) continue;
    const u = fullyQualified(emoji);
    if (SKIN_TONES.test(u)) continue;
    (list[category] ??= []).push({ u, n: [emoji.label] });
  }
  return list;
}

/** The file's text: one entry a line, as the formatter leaves it. */
export function renderEmojiList(list: EmojiList): string {
  const categories = Object.entries(list).map(
    ([category, entries]) =>
      `  ${JSON.stringify(category)}: [\n` +
      entries.map(({ u, n }) => `    { "u": ${JSON.stringify(u)}, "n": ${JSON.stringify(n)} }`).join(",\n") +
      "\n  ]",
  );
  return `{\n${categories.join(",\n")}\n}\n`;
}

/** What is wrong with the checked-in file: empty when the app can read it and it is what this script writes. */
export function checkEmojiList(checkedIn: string, expected: string): string[] {
  try {
    decodeEmojiTable(checkedIn);
  } catch (error) {
    return [`The app cannot read the list: ${error instanceof Error ? error.message : String(error)}`];
  }
  return checkedIn === expected ? [] : ["The list differs from what scripts/emoji-list.ts writes."];
}

export function expectedEmojiList(): string {
  const { emojis, groups } = readSource();
  return renderEmojiList(buildEmojiList(emojis, groups));
}

function main(): void {
  const text = expectedEmojiList();
  if (process.argv.includes("--check")) {
    let checkedIn: string;
    try {
      checkedIn = readFileSync(LIST_PATH, "utf8");
    } catch {
      console.log(`${LIST_PATH} is missing: run scripts/emoji-list.ts.`);
      process.exit(1);
    }
    const problems = checkEmojiList(checkedIn, text);
    console.log(problems.length === 0 ? "The emoji list is current." : problems.join("\n"));
    if (problems.length > 0) process.exit(1);
    return;
  }
  writeFileSync(LIST_PATH, text);
  console.log(`Wrote ${LIST_PATH}`);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
