export { startVoiceCall, CALL_PATH, ICE_SERVER_ERROR_TOAST, NO_SDP_TOAST } from "./startVoiceCall";
export { readCachedIceServers, iceServerToConfig, peerConnectionConfiguration } from "./iceServers";
export { createOfferSdp, PEER_CONNECTION_CONSTRAINTS, type CallOffer } from "./createOfferSdp";
export { rewriteProfileLevelId } from "./rewriteProfileLevelId";
