import type { ConversationItem } from "../../../core/models";
import { PlainBubbleRow, PICTURE_LABEL } from "./PlainBubbleRow";

export function ImageMessageRow({ item }: { item: ConversationItem }) {
  return <PlainBubbleRow item={item} label={PICTURE_LABEL} gap={6} />;
}
