import { Notifier } from "../../core/state/notifier";
import type { TextInputTarget, TextSelection } from "../emoji/textInputTarget";

/**
 * The input bar's text and selection, a notifier of its own: a keystroke redraws the bar and runs
 * the typing-status sender without redrawing the conversation page.
 */
export class InputController extends Notifier implements TextInputTarget {
  text = "";
  selection: TextSelection = { start: 0, end: 0 };

  /** New text; the cursor goes to its end unless a selection is given. */
  setText(text: string, selection?: TextSelection): void {
    this.text = text;
    this.selection = clampSelection(selection ?? { start: text.length, end: text.length }, text);
    this.notify();
  }

  setSelection(selection: TextSelection): void {
    const next = clampSelection(selection, this.text);
    if (next.start === this.selection.start && next.end === this.selection.end) return;
    this.selection = next;
    this.notify();
  }

  /** What the field reports after an edit: text and selection at once, one notification. */
  setValue(text: string, selection: TextSelection): void {
    if (text === this.text) {
      this.setSelection(selection);
      return;
    }
    this.setText(text, selection);
  }

  clear(): void {
    this.setText("");
  }
}

function clampSelection(selection: TextSelection, text: string): TextSelection {
  const clamp = (n: number) => Math.max(0, Math.min(text.length, n));
  return { start: clamp(selection.start), end: clamp(selection.end) };
}
