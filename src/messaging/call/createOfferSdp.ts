import {
  peerConnections,
  type PeerConnection,
  type PeerConnectionConfiguration,
  type PeerConnectionConstraints,
} from "../../core/platform/peerConnection";
import { SDP_SEMANTICS } from "./iceServers";
import { rewriteProfileLevelId } from "./rewriteProfileLevelId";

export const PEER_CONNECTION_CONSTRAINTS: PeerConnectionConstraints = {
  mandatory: {},
  optional: [{ DtlsSrtpKeyAgreement: true }],
};

/** The offer's SDP text (none when the stack gave none) and the connection that holds it. */
export interface CallOffer {
  sdp: string | undefined;
  connection: PeerConnection;
}

/**
 * Creates a peer connection, an offer with its H.264 profile rewritten, and sets that offer as
 * the local description. A failure of the stack closes the connection and ends with its error.
 */
export async function createOfferSdp(configuration: PeerConnectionConfiguration): Promise<CallOffer> {
  const connection = peerConnections()(
    { ...configuration, sdpSemantics: SDP_SEMANTICS },
    PEER_CONNECTION_CONSTRAINTS,
  );
  try {
    const offer = rewriteProfileLevelId(await connection.createOffer());
    await connection.setLocalDescription(offer);
    return { sdp: offer.sdp, connection };
  } catch (error) {
    connection.close();
    throw error;
  }
}
