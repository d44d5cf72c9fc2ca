import type { ConversationItem } from "../../core/models";
import { MessageRowFrame, useOwnSide } from "../conversation/rows/MessageRowFrame";
import { VoiceBubble } from "./VoiceBubble";

/** A voice message: its bubble on the sender's side. */
export function VoiceMessageRow({ item }: { item: ConversationItem }) {
  const own = useOwnSide(item);
  return <MessageRowFrame item={item} own={own} gap={9} bubble={<VoiceBubble item={item} own={own} />} />;
}
