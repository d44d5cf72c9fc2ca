// The voice row lives with the rest of the voice feature.
export { VoiceMessageRow } from "../../voice/VoiceMessageRow";
