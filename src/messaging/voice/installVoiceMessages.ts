import { wireCode } from "../../core/models";
import { installAudioFacility } from "../../core/platform/audio";
import { BrowserAudioFacility } from "../../core/platform/playerWeb";
import { registerMediaSend } from "../conversation/sendPipeline";
import { registerBubbleTap } from "../menu/bubbleTap";
import { appClipStorage } from "./clipFiles";
import { toggleVoicePlayback } from "./toggleVoicePlayback";
import { voiceSendSteps } from "./voiceSend";

let installed = false;

/** Plugs sending voice clips, and the voice bubble's tap, into the conversation; once per run. */
export function installVoiceMessages(): void {
  if (installed) return;
  installed = true;
  registerMediaSend("audio", voiceSendSteps);
  registerBubbleTap(wireCode("audio"), (context, item) => toggleVoicePlayback(context.state, item));
}

/** The device's microphone and speaker, with clips in the app's files; before the stores are made. */
export function installDeviceAudio(): void {
  installAudioFacility(new BrowserAudioFacility(appClipStorage));
}
