// Text limits count characters as the user sees them: one emoji, one letter with its accents or
// one flag is one character, however many UTF-16 code units it takes. Grapheme clusters by
// Intl.Segmenter are that count.

const graphemes = new Intl.Segmenter(undefined, { granularity: "grapheme" });

export function charactersOf(text: string): string[] {
  return Array.from(graphemes.segment(text), (part) => part.segment);
}

export function characterCount(text: string): number {
  let count = 0;
  for (const _part of graphemes.segment(text)) count++;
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
  for (const part of graphemes.segment(text)) return part.segment;
  return "";
}
