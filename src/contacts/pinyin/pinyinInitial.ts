import { pinyinTable } from "./pinyinTable.generated";

// Names are read as UTF-16 code units: a "character" here is one code unit, so a character outside
// the Basic Multilingual Plane counts as its two surrogate halves.

const HANZI_FIRST = 0x4e00;
const HANZI_LAST = 0x9fa5;

let letterByCode: Uint8Array | undefined;

// The table lists characters by letter; looking one up wants the reverse, built once on first use.
function letterIndex(): Uint8Array {
  if (letterByCode) return letterByCode;
  const index = new Uint8Array(HANZI_LAST - HANZI_FIRST + 1);
  for (const [letter, characters] of Object.entries(pinyinTable)) {
    const code = letter.charCodeAt(0);
    for (let i = 0; i < characters.length; i++) index[characters.charCodeAt(i) - HANZI_FIRST] = code;
  }
  letterByCode = index;
  return index;
}

function isHanzi(code: number): boolean {
  return code >= HANZI_FIRST && code <= HANZI_LAST;
}

function isAsciiLetterOrDigit(code: number): boolean {
  return (code >= 0x30 && code <= 0x39) || (code >= 0x41 && code <= 0x5a) || (code >= 0x61 && code <= 0x7a);
}

/** Whether any code unit of the text is a Chinese character (U+4E00 to U+9FA5). */
export function containsHanzi(text: string): boolean {
  for (let i = 0; i < text.length; i++) if (isHanzi(text.charCodeAt(i))) return true;
  return false;
}

/** The lower-case section letter of a Chinese character, or "" when the table lacks it. */
export function hanziLetter(code: number): string {
  if (!isHanzi(code)) return "";
  const letter = letterIndex()[code - HANZI_FIRST];
  return letter === 0 ? "" : String.fromCharCode(letter);
}

/**
 * The sort key of a name: the whole text when it holds no Chinese character; otherwise the first
 * piece of the name's pieces joined by ",": an ASCII letter or digit stands for itself, a Chinese
 * character for its letter, anything else for nothing. So a first character without a piece gives
 * "," when more characters follow, and "" when it is the only one.
 */
export function pinyinInitial(text: string): string {
  if (!containsHanzi(text)) return text;
  const first = text.charCodeAt(0);
  if (isAsciiLetterOrDigit(first)) return text[0];
  const letter = hanziLetter(first);
  if (letter !== "") return letter;
  return text.length > 1 ? "," : "";
}
