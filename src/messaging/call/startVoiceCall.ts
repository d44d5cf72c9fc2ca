import { toBase64 } from "../../core/platform/fileData";
import type { ConversationState } from "../ConversationState";
import { createOfferSdp } from "./createOfferSdp";
import { peerConnectionConfiguration, readCachedIceServers } from "./iceServers";

export const CALL_PATH = "/capi/rtc/call";
export const ICE_SERVER_ERROR_TOAST = "Error parsing ice server";
export const NO_SDP_TOAST = "Cannot get session description protocal";

/**
 * The caller's first step of an audio call in the open room: an offer, posted to the chat API.
 * Nothing follows it (no ringing, no answer), so the connection is closed once the post has ended.
 */
export async function startVoiceCall(state: ConversationState): Promise<void> {
  const app = state.appState;
  const stored = await readCachedIceServers();
  // A record without servers cannot make a configuration either.
  if (!stored?.data) {
    app.showToast(ICE_SERVER_ERROR_TOAST, "text");
    return;
  }
  const offer = await createOfferSdp(peerConnectionConfiguration(stored.data));
  try {
    if (offer.sdp === undefined) {
      app.showToast(NO_SDP_TOAST, "text");
      return;
    }
    const response = await state.transport.chatApiPost(CALL_PATH, {
      roomId: String(state.roomId),
      mode: "audio",
      content: toBase64(new TextEncoder().encode(offer.sdp)),
    });
    // A refusal's toast is the only reaction; a success shows nothing.
    app.checkChatApiResponse(response);
  } finally {
    offer.connection.close();
  }
}
