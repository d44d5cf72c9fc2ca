import { setTextWithCursorAtEnd, type TextInputTarget } from "./textInputTarget";

const graphemes = new Intl.Segmenter(undefined, { granularity: "grapheme" });

/** The text without its last user-perceived character (an emoji sequence, a letter with its marks). */
export function withoutLastGrapheme(text: string): string {
  let lastStart = 0;
  for (const { index } of graphemes.segment(text)) lastStart = index;
  return text.slice(0, lastStart);
}

/** The delete key of the emoji panel: removes the last character of the input text, if any. */
export function deleteLastCharacter(input: TextInputTarget): void {
  if (input.text === "") return;
  setTextWithCursorAtEnd(input, withoutLastGrapheme(input.text));
}
