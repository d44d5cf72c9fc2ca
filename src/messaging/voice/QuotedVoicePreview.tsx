import { isBody, type ConversationItem } from "../../core/models";
import { AppImage } from "../../core/ui/assets";
import type { ConversationState } from "../ConversationState";
import { quotedVoiceName } from "../inputBar/quotedVoiceName";
import styles from "./voice.module.css";
import { useConversationState } from "../messagingStores";

/** The quoted voice message's sender as a reply names them; nobody outside a conversation. */
export function quotedVoiceSender(state: ConversationState, uid: string | undefined): string | undefined {
  if (!state.peer && !state.group) return undefined;
  return quotedVoiceName(state, uid);
}

/** A quoted voice message inside a reply: the sender and ":", the clip's picture, its seconds. */
export function QuotedVoicePreview({ quoted }: { quoted: ConversationItem }) {
  const conversationState = useConversationState();
  const body = quoted.message?.body;
  const second = body !== undefined && isBody(body) ? body.second : undefined;
  const name = quotedVoiceSender(conversationState, quoted.fromUser?.uid);
  return (
    <div className={styles.quotedVoice} data-testid="quoted-voice">
      {name !== undefined && (
        <span>
          <bdi>{name}</bdi>:
        </span>
      )}
      <span className={styles.quotedVoiceIcon}>
        <AppImage name="assets/images/audio-3.png" width={15} tint="currentColor" />
      </span>
      <span>{second ?? ""}</span>
    </div>
  );
}
