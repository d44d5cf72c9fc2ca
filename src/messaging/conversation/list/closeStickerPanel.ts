import { clock } from "../../../core/platform/clock";
import type { ConversationState } from "../../ConversationState";

/** A tap outside the input bar closes the sticker panel this long after it. */
export const OUTSIDE_TAP_DELAY_MS = 100;

/**
 * Closes the sticker panel shortly after a tap outside the input bar, unless the area has gone
 * or the send button holds dismissal off meanwhile.
 */
export function closeStickerPanelOnOutsideTap(state: ConversationState, stillShown: () => boolean): void {
  clock().setTimeout(() => {
    if (stillShown() && state.dismissOnOutsideTap) state.setStickerPanelOpen(false);
  }, OUTSIDE_TAP_DELAY_MS);
}
