import { mediaFileName } from "../../core/api/media";
import { isBody, withBodyObject, type ConversationItem } from "../../core/models";
import type { BubbleTapContext } from "../menu/bubbleTap";
import { showImagePreviewDialog, showVideoPreviewDialog } from "./previewDialogs";

/**
 * A picture's tap: the viewer, with the full picture's file when the media path cache knows it.
 * A picture without an address does nothing.
 */
export function onPictureBubbleTap(context: BubbleTapContext, item: ConversationItem): void {
  const body = item.message?.body;
  const url = body !== undefined && isBody(body) ? body.url : undefined;
  if (!url) return;
  const name = mediaFileName(url);
  const cached = name === undefined ? undefined : context.state.appState.mediaPaths[name];
  void showImagePreviewDialog(withBodyObject(item), cached);
}

/** A video's tap: the video viewer. */
export function onVideoBubbleTap(context: BubbleTapContext, item: ConversationItem): void {
  void showVideoPreviewDialog(item, context.state.appState);
}
