import { useRef, useState, type ChangeEvent } from "react";

/** A group name holds at most this many characters and UTF-16 code units. */
export const GROUP_NAME_LIMIT = 16;

/**
 * The text without code points from its end until it has at most 16 UTF-16 code units; a
 * character outside the Basic Multilingual Plane goes whole.
 */
export function cutGroupName(text: string): string {
  let cut = text;
  while (cut.length > GROUP_NAME_LIMIT) {
    const last = cut.codePointAt(cut.length - 2);
    // A surrogate pair ends the text when the unit before the last one starts it.
    cut = cut.slice(0, last !== undefined && last > 0xffff ? -2 : -1);
  }
  return cut;
}

type TextInput = HTMLInputElement | HTMLTextAreaElement;

/**
 * The text of a group-name field, held to the limit. While an input method composes a word the
 * text is left as typed (its pinyin is never cut mid-word); the limit applies once it commits.
 */
export function useGroupNameText(initial: string | (() => string)) {
  const [text, setText] = useState(initial);
  const composing = useRef(false);
  const inputProps = {
    value: text,
    onChange: (event: ChangeEvent<TextInput>) => {
      const value = event.target.value;
      setText(composing.current ? value : cutGroupName(value));
    },
    onCompositionStart: () => {
      composing.current = true;
    },
    onCompositionEnd: (event: { currentTarget: TextInput }) => {
      composing.current = false;
      setText(cutGroupName(event.currentTarget.value));
    },
  };
  return { text, setText, inputProps };
}
