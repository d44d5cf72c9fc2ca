/*
 * Wraps a picture message's thumbnail in the message bubble and hands that bubble to the row
 * frame, together with the side that useOwnSide works out from the same item.
 */
import type { ConversationItem } from "../../core/models";
import { MessageBubbleWrapper } from "../menu/MessageBubbleWrapper";
import { MessageRowFrame, useOwnSide } from "../conversation/rows/MessageRowFrame";
import { ImageThumbnail } from "./ImageThumbnail";

/** A picture message: its thumbnail as the bubble. */
export function ImageMessageRow({ item }: { item: ConversationItem }) {
  const own = useOwnSide(item);
  const bubble = (
    <MessageBubbleWrapper item={item}>
      <ImageThumbnail item={item} />
    </MessageBubbleWrapper>
  );
  return <MessageRowFrame item={item} own={own} gap={6} bubble={bubble} />;
}
