import { isBody, type ConversationItem } from "../../../core/models";
import type { ConversationState } from "../../ConversationState";

/** The list scrolls to a quoted message this fast. */
export const QUOTE_SCROLL_MS = 300;

/** An item standing for the message a reply quotes, with the replying item's local files. */
export function fromQuote(item: ConversationItem): ConversationItem {
  const body = item.message?.body;
  const reply = body !== undefined && isBody(body) ? body.reply : undefined;
  return {
    fromUser: { uid: reply?.uid },
    message: {
      id: reply?.id,
      type: reply?.type,
      body: {
        content: reply?.body,
        url: reply?.url,
        width: reply?.width,
        height: reply?.height,
        thumbHeight: reply?.thumbHeight,
        thumbWidth: reply?.thumbWidth,
        thumbUrl: reply?.thumbUrl,
        second: reply?.second,
      },
    },
    image: item.image,
    video: item.video,
    audio: item.audio,
  };
}

/** Scrolls the list to the quoted message when it is loaded; nothing happens otherwise. */
export function scrollToQuotedMessage(state: ConversationState, quotedId: number | undefined): void {
  if (quotedId === undefined) return;
  const index = state.allMessages().findIndex((item) => item.message?.id === quotedId);
  if (index < 0) return;
  state.itemScrollController.scrollTo(index, QUOTE_SCROLL_MS);
}
