export { HoldToTalkButton } from "./HoldToTalkButton";
export { VoiceRecordOverlay, RELEASE_TO_CANCEL, RELEASE_TO_SEND } from "./VoiceRecordOverlay";
export { RecordingWaveBubble } from "./RecordingWaveBubble";
export { VoiceMessageRow } from "./VoiceMessageRow";
export { VoiceBubble, voiceBubbleWidth } from "./VoiceBubble";
export { QuotedVoicePreview } from "./QuotedVoicePreview";
export { microphonePermissionTexts } from "./microphonePermissionTexts";
export { withMicrophonePermission, type MicrophoneFlowHost } from "./microphonePermission";
export {
  startVoiceRecording,
  stopVoiceRecording,
  finishVoiceRecording,
  cancelVoiceRecording,
  TOO_SHORT_TOAST,
} from "./voiceRecording";
export { denoiseVoice, denoisedPath, denoiseArguments, DENOISE_FILTER } from "./denoiseVoice";
export { toggleVoicePlayback } from "./toggleVoicePlayback";
export { resolveVoiceFile } from "./voiceFiles";
export { voiceSeconds, AUDIO_FILE_TOAST } from "./voiceSend";
export { installVoiceMessages, installDeviceAudio } from "./installVoiceMessages";
