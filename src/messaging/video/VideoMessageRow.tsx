/*
 * Builds the row of a video message by wrapping its thumbnail in the message bubble and handing
 * that, with the side worked out from the item, to the shared row frame.
 */
import type { ConversationItem } from "../../core/models";
import { MessageBubbleWrapper } from "../menu/MessageBubbleWrapper";
import { MessageRowFrame, useOwnSide } from "../conversation/rows/MessageRowFrame";
import { VideoMessageThumbnail } from "./VideoMessageThumbnail";

/** A video message: its poster with the play mark as the bubble. */
export function VideoMessageRow({ item }: { item: ConversationItem }) {
  const own = useOwnSide(item, { groupChatIdFallback: true });
  const bubble = (
    <MessageBubbleWrapper item={item}>
      <VideoMessageThumbnail item={item} />
    </MessageBubbleWrapper>
  );
  return <MessageRowFrame item={item} own={own} gap={6} bubble={bubble} />;
}
