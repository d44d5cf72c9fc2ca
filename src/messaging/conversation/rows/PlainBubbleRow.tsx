import type { ConversationItem } from "../../../core/models";
import { MessageBubbleWrapper } from "./MessageBubbleWrapper";
import type { OwnMessageOptions } from "../senders/isOwnMessage";
import { bubbleClass, MessageRowFrame, useOwnSide } from "./MessageRowFrame";

/** The frame around a plain bubble with a label: the stand-in of a kind not drawn yet. */
export function PlainBubbleRow({
  item,
  label,
  gap,
  ownOptions,
}: {
  item: ConversationItem;
  label: string;
  gap: number;
  ownOptions?: OwnMessageOptions;
}) {
  const own = useOwnSide(item, ownOptions);
  const bubble = (
    <div className={bubbleClass(own)}>
      <MessageBubbleWrapper item={item}>{label}</MessageBubbleWrapper>
    </div>
  );
  return <MessageRowFrame item={item} own={own} gap={gap} bubble={bubble} />;
}
