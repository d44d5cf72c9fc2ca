import { wireCode, type ConversationItem } from "../../core/models";
import { reportMissingInstall } from "../../core/missingInstall";
import type { PageContext } from "../../core/ui/usePageContext";
import type { ConversationState } from "../ConversationState";
import type { PopupController } from "./popupController";

/**
 * What a bubble's tap works with: the conversation, and whether the conversation page that shows
 * the bubble is still shown (the row itself may go first, removed by the service's deletion frame).
 */
export interface BubbleTapContext extends Pick<PageContext, "stillShown"> {
  state: ConversationState;
}

export type BubbleTapHandler = (context: BubbleTapContext, item: ConversationItem) => Promise<void> | void;

// The media kinds bring their own taps (a picture or video opens full screen, a voice clip plays
// or stops); every other kind, text, sticker and reply among them, does nothing on a tap.
const handlers = new Map<number, BubbleTapHandler>();
const MEDIA_TYPES: ReadonlySet<number> = new Set([wireCode("image"), wireCode("video"), wireCode("audio")]);

/** Gives the bubbles of one message type a tap; gives the removal. */
export function registerBubbleTap(type: number, handler: BubbleTapHandler): () => void {
  handlers.set(type, handler);
  return () => {
    if (handlers.get(type) === handler) handlers.delete(type);
  };
}

/** A tap on a bubble: the action of the message's type, if it has one. */
export async function onBubbleTap(context: BubbleTapContext, item: ConversationItem): Promise<void> {
  const type = item.message?.type;
  const handler = type === undefined ? undefined : handlers.get(type);
  if (handler) await handler(context, item);
  else if (type !== undefined && MEDIA_TYPES.has(type))
    reportMissingInstall(`the tap of message type ${type}`);
}

/** A long press on a bubble: the menu opens; settles once it is shown. */
export function showMessageMenu(popup: PopupController): Promise<void> {
  return popup.show();
}
