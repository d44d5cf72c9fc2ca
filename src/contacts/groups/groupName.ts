import { useRef, useState, type ChangeEvent } from "react";
import { characterCount } from "../../core/ui/characters";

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
 * The field's answer to an edit: input that would take the text past 16 characters is refused
 * whole (the text stays as it was, wherever the caret is), and what is taken is cut to 16 code
 * units. An edit that shortens a longer name the page was opened with is taken, and cut.
 */
export function acceptGroupNameEdit(before: string, after: string): string {
  const grows = characterCount(after) > characterCount(before);
  if (grows && characterCount(after) > GROUP_NAME_LIMIT) return before;
  return cutGroupName(after);
}

/**
 * The text of a group-name field, held to the limit. While an input method composes a word the
 * text is left as typed (its pinyin is never refused mid-word); the limit applies once it commits,
 * against the text from before the word.
 */
export function useGroupNameText(initial: string | (() => string)) {
  const [text, setText] = useState(initial);
  const composing = useRef(false);
  const beforeWord = useRef("");
  const inputProps = {
    value: text,
    onChange: (event: ChangeEvent<TextInput>) => {
      const value = event.target.value;
      setText((shown) => (composing.current ? value : acceptGroupNameEdit(shown, value)));
    },
    onCompositionStart: () => {
      composing.current = true;
      beforeWord.current = text;
    },
    onCompositionEnd: (event: { currentTarget: TextInput }) => {
      composing.current = false;
      setText(acceptGroupNameEdit(beforeWord.current, event.currentTarget.value));
    },
  };
  return { text, setText, inputProps };
}
