import { useLayoutEffect, useRef, type SyntheticEvent } from "react";
import type { ConversationState } from "../ConversationState";
import { usePastedPictureHandler } from "../pictures/sourceItems";
import { onTextFieldTap } from "./barActions";
import styles from "./inputBar.module.css";

/**
 * The text field, bound to the store's input controller and focus handle: any number of lines,
 * growing to 150 px and scrolling beyond. The bar redraws it on every change of the controller.
 */
export function ChatTextField({ state }: { state: ConversationState }) {
  const input = state.inputController;
  const field = useRef<HTMLTextAreaElement>(null);
  const onPaste = usePastedPictureHandler(state);

  useLayoutEffect(() => {
    const element = field.current;
    return element ? state.focusNode.attach(element) : undefined;
  }, [state]);

  // Text set from elsewhere (an emoji, the delete key, a send) brings its cursor with it.
  useLayoutEffect(() => {
    const element = field.current;
    const { start, end } = input.selection;
    if (element && (element.selectionStart !== start || element.selectionEnd !== end)) {
      element.setSelectionRange(start, end);
    }
  });

  const report = (event: SyntheticEvent<HTMLTextAreaElement>) => {
    const element = event.currentTarget;
    input.setValue(element.value, { start: element.selectionStart, end: element.selectionEnd });
  };

  return (
    <textarea
      ref={field}
      className={styles.textField}
      data-testid="chat-text-field"
      rows={1}
      value={input.text}
      onChange={report}
      onSelect={report}
      onClick={() => onTextFieldTap(state)}
      onPaste={onPaste}
    />
  );
}
