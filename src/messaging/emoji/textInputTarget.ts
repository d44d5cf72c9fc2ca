/** A range of the input text in UTF-16 code units, as a text field reports it. */
export interface TextSelection {
  start: number;
  end: number;
}

/**
 * What the emoji panel needs of the conversation's input controller: its text and selection, and
 * a way to set both at once (which notifies the input bar as typing does).
 */
export interface TextInputTarget {
  readonly text: string;
  readonly selection: TextSelection;
  setValue(text: string, selection: TextSelection): void;
}

/** Sets the text with the cursor after its last character. */
export function setTextWithCursorAtEnd(input: TextInputTarget, text: string): void {
  input.setValue(text, { start: text.length, end: text.length });
}

/** Appends the glyph at the end of the text, wherever the cursor was. */
export function appendToInput(input: TextInputTarget, glyph: string): void {
  setTextWithCursorAtEnd(input, input.text + glyph);
}
