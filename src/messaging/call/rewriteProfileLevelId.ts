import type { SessionDescription } from "../../core/platform/peerConnection";

const HIGH_3_1 = "profile-level-id=640c1f";
// Constrained Baseline at level 5.0, which every receiver of the offer can decode.
const BASELINE_5_0 = "profile-level-id=42e032";

/** Offers H.264 at Constrained Baseline 5.0 wherever it offered Constrained High 3.1; the same offer back. */
export function rewriteProfileLevelId(offer: SessionDescription): SessionDescription {
  if (offer.sdp !== undefined) offer.sdp = offer.sdp.replaceAll(HIGH_3_1, BASELINE_5_0);
  return offer;
}
