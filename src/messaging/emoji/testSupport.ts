import { vi } from "vitest";
import type { TextInputTarget } from "./textInputTarget";

/** For tests: a text field holding `text`, the cursor at `cursor` (the end unless told), that records each change. */
export function fakeInput(text: string, cursor = text.length) {
  const input = {
    text,
    selection: { start: cursor, end: cursor },
    setValue: vi.fn((next: string, selection: { start: number; end: number }) => {
      input.text = next;
      input.selection = selection;
    }),
  } satisfies TextInputTarget;
  return input;
}
