const graphemes = new Intl.Segmenter(undefined, { granularity: "grapheme" });

/** The first character as the user sees it (one emoji, one letter with its accents), or "". */
export function firstCharacter(text: string): string {
  for (const part of graphemes.segment(text)) return part.segment;
  return "";
}
