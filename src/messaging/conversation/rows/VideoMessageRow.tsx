import type { ConversationItem } from "../../../core/models";
import { PlainBubbleRow, VIDEO_LABEL } from "./PlainBubbleRow";

export function VideoMessageRow({ item }: { item: ConversationItem }) {
  return (
    <PlainBubbleRow item={item} label={VIDEO_LABEL} gap={6} ownOptions={{ groupChatIdFallback: true }} />
  );
}
