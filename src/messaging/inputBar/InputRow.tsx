import type { ConversationState } from "../ConversationState";
import { ChatTextField } from "./ChatTextField";
import styles from "./inputBar.module.css";
import { QuoteBox } from "./QuoteBox";

/** The input area outside voice mode: the text field and, while quoting, the quote box under it. */
export function InputRow({ state }: { state: ConversationState }) {
  return (
    <div className={styles.inputRow}>
      <ChatTextField state={state} />
      {state.quoting && <QuoteBox state={state} />}
    </div>
  );
}
