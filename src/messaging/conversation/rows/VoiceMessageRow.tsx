import type { ConversationItem } from "../../../core/models";
import { PlainBubbleRow, VOICE_LABEL } from "./PlainBubbleRow";

export function VoiceMessageRow({ item }: { item: ConversationItem }) {
  return <PlainBubbleRow item={item} label={VOICE_LABEL} gap={9} />;
}
