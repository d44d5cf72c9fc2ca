import type { ConversationItem } from "../../../core/models";
import { PlainBubbleRow, STICKER_LABEL } from "./PlainBubbleRow";

export function StickerMessageRow({ item }: { item: ConversationItem }) {
  return <PlainBubbleRow item={item} label={STICKER_LABEL} gap={6} />;
}
