import type { EmojiEntry } from "./emojiTable";

const HEX = /^[0-9a-fA-F]+$/;
const REPLACEMENT_CHARACTER = "\uFFFD";

function character(piece: string): string {
  if (!HEX.test(piece)) return REPLACEMENT_CHARACTER;
  const codePoint = parseInt(piece, 16);
  // Beyond the last code point, or half of a surrogate pair: no character, and fromCodePoint
  // would throw on the first.
  if (codePoint > 0x10ffff || (codePoint >= 0xd800 && codePoint <= 0xdfff)) return REPLACEMENT_CHARACTER;
  return String.fromCodePoint(codePoint);
}

/** The emoji's text: each "-"-separated hexadecimal piece as its character; a piece that names none shows U+FFFD. */
export function emojiGlyph(entry: EmojiEntry): string {
  return entry.u.split("-").map(character).join("");
}
