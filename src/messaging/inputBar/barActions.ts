import { clock } from "../../core/platform/clock";
import type { ConversationState } from "../ConversationState";

/** The send button keeps a tap outside the field from hiding the keyboard for this long. */
export const SEND_HOLD_MS = 100;
/** A tap outside the field hides the keyboard this long after the finger went down. */
export const OUTSIDE_TAP_MS = 100;

/** Hides the keyboard: whatever holds focus in the application loses it. */
export function hideKeyboard(state: ConversationState): void {
  state.focusNode.unfocus();
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** Voice mode on or off; a panel that was open closes (the plus panel first). */
export function toggleVoiceMode(state: ConversationState): void {
  state.setVoiceMode(!state.voiceMode);
  closeOnePanel(state);
  if (!state.voiceMode) state.focusNode.requestFocus();
}

/**
 * The voice toggle. The microphone permission is asked for before voice mode can come on: the bar
 * hands in that step (without one the switch happens at once).
 */
export function onVoiceToggleTap(
  state: ConversationState,
  withMicrophone: (state: ConversationState, granted: () => void) => void = (_, granted) => granted(),
): void {
  withMicrophone(state, () => toggleVoiceMode(state));
}

/** The emoji toggle: opens the sticker panel (keyboard down) or closes it (keyboard up). */
export function onEmojiToggleTap(state: ConversationState): void {
  state.setMorePanelOpen(false);
  state.setVoiceMode(false);
  state.setStickerPanelOpen(!state.stickerPanelOpen);
  if (state.stickerPanelOpen) hideKeyboard(state);
  else state.focusNode.requestFocus();
}

/** The plus toggle: the sticker panel closes, the plus panel opens or closes, the keyboard hides. */
export function onPlusToggleTap(state: ConversationState): void {
  state.setStickerPanelOpen(false);
  state.setMorePanelOpen(!state.morePanelOpen);
  hideKeyboard(state);
}

/** A tap inside the text field closes the open panel; the field takes focus itself. */
export function onTextFieldTap(state: ConversationState): void {
  closeOnePanel(state);
}

function closeOnePanel(state: ConversationState): void {
  if (state.morePanelOpen) state.setMorePanelOpen(false);
  else if (state.stickerPanelOpen) state.setStickerPanelOpen(false);
}

/**
 * The send button, when the finger is lifted: a tap outside the field noticed at its finger-down
 * finds `dismissOnOutsideTap` false for the next 100 ms and leaves the keyboard up. Both writes
 * go without notification.
 */
export function onSendButtonTap(state: ConversationState): Promise<void> {
  state.dismissOnOutsideTap = false;
  clock().setTimeout(() => {
    state.dismissOnOutsideTap = true;
  }, SEND_HOLD_MS);
  return state.sendInputText();
}

/**
 * A finger went down outside the field while it had focus: 100 ms later, when the bar is still
 * there and no send button tap holds the keyboard, it hides.
 */
export function onOutsideTap(state: ConversationState, barShown: () => boolean): void {
  clock().setTimeout(() => {
    if (barShown() && state.dismissOnOutsideTap) hideKeyboard(state);
  }, OUTSIDE_TAP_MS);
}
