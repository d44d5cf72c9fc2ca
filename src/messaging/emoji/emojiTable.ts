// The emoji list asset: a JSON object from category name to a list of entries, each entry an
// object with its code points "u" (hexadecimal pieces joined by "-") and its names "n". Only the
// code points are kept. Decoding runs on a worker; this file is the pure part, so the checks can
// be tested and the worker stays a thin shell.

/** One emoji of the list. */
export interface EmojiEntry {
  u: string;
}

/** Category name to its emoji, in the order of the file. */
export type EmojiTable = Map<string, EmojiEntry[]>;

/** The emoji list cannot be used; the message says where the fault is, never the whole file. */
export class EmojiTableError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "EmojiTableError";
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function checkNames(names: unknown, where: string): void {
  if (!Array.isArray(names) || names.length === 0) {
    throw new EmojiTableError(`${where}: "n" must be a non-empty list`);
  }
  if (typeof names[0] !== "string" || typeof names[names.length - 1] !== "string") {
    throw new EmojiTableError(`${where}: "n" must start and end with a text`);
  }
}

function readEntry(raw: unknown, where: string): EmojiEntry {
  if (!isRecord(raw)) throw new EmojiTableError(`${where}: an entry must be an object`);
  if (typeof raw.u !== "string") throw new EmojiTableError(`${where}: "u" must be a text`);
  checkNames(raw.n, where);
  return { u: raw.u };
}

/** Reads the emoji list's text; throws `EmojiTableError` (or the parser's SyntaxError) when unusable. */
export function decodeEmojiTable(text: string): EmojiTable {
  const root: unknown = JSON.parse(text);
  if (!isRecord(root)) throw new EmojiTableError("the emoji list must be a JSON object");
  const table: EmojiTable = new Map();
  for (const [category, list] of Object.entries(root)) {
    if (!Array.isArray(list)) throw new EmojiTableError(`${category}: a category must be a list`);
    table.set(
      category,
      list.map((raw, index) => readEntry(raw, `${category}[${index}]`)),
    );
  }
  return table;
}

/** Every entry of every category: categories in table order, entries in list order. */
export function flattenEmojiTable(table: EmojiTable): EmojiEntry[] {
  return [...table.values()].flat();
}
