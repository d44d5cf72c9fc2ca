import { reportToDeveloperLog } from "../../core/devLog";
import { clock } from "../../core/platform/clock";
import type { ConversationState } from "../ConversationState";
import { conversationPaths } from "./transport";

/** A typing status may go out at most this long after the answer to the previous one. */
export const TYPING_GATE_MS = 3000;

/**
 * Tells the peer of a one-to-one conversation that the user is typing: at most one request in
 * flight, one per three seconds counted from each answer, and one trailing request when the text
 * changed meanwhile. One per input bar, made with it. The gate reopens however the request ends,
 * also without an answer, so a lost request does not silence the bar for good.
 */
export class TypingStatusSender {
  gateOpen = true;
  lastTypingText = "";

  constructor(private readonly state: ConversationState) {}

  /** Runs on every change of the input's text or selection. */
  async send(): Promise<void> {
    const state = this.state;
    const peer = state.peer;
    if (!peer) return;
    const text = state.inputController.text;
    if (text === "" || !this.gateOpen) return;
    this.gateOpen = false;
    try {
      const response = await state.transport.chatApiPost(conversationPaths.typingStatus, {
        roomId: peer.roomId,
        toUid: peer.userId,
        content: text,
      });
      state.appState.checkChatApiResponse(response);
    } catch (error) {
      reportToDeveloperLog("A typing status got no answer", error);
    }
    this.lastTypingText = state.inputController.text;
    clock().setTimeout(() => {
      this.gateOpen = true;
      if (state.inputController.text !== this.lastTypingText) void this.send();
    }, TYPING_GATE_MS);
  }
}
