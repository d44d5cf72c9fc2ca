// Text limits count characters as the user sees them: one emoji, one letter with its accents or
// one flag is one character, however many UTF-16 code units it takes. Grapheme clusters by
// Intl.Segmenter are that count.

// Made on first use: building the segmenter loads the platform's break rules, which costs a
// start-up about 10 ms before the first screen.
let segmenter: Intl.Segmenter | undefined;
const graphemes = (): Intl.Segmenter =>
  (segmenter ??= new Intl.Segmenter(undefined, { granularity: "grapheme" }));

/**
 * Printable ASCII and the CJK ideographs: a character of these ranges is one cluster of its own,
 * neither joined to the one before it nor to the one after it.
 */
const isStandalone = (code: number): boolean =>
  (code >= 0x20 && code <= 0x7e) || (code >= 0x3400 && code <= 0x9fff);

export function charactersOf(text: string): string[] {
  return Array.from(graphemes().segment(text), (part) => part.segment);
}

export function characterCount(text: string): number {
  let count = 0;
  for (const _part of graphemes().segment(text)) count++;
  return count;
}

/** The text cut from its end to at most `limit` characters. */
export function limitCharacters(text: string, limit: number): string {
  // Cheap exit for the usual case: fewer code units than the limit means fewer characters too.
  if (text.length <= limit) return text;
  const parts = charactersOf(text);
  return parts.length <= limit ? text : parts.slice(0, limit).join("");
}

/** The first character, or "" for an empty text. */
export function firstCharacter(text: string): string {
  // Most names start with such a character; the chat list shows one per row at start-up.
  if (
    text.length > 0 &&
    isStandalone(text.charCodeAt(0)) &&
    (text.length === 1 || isStandalone(text.charCodeAt(1)))
  )
    return text[0];
  for (const part of graphemes().segment(text)) return part.segment;
  return "";
}
