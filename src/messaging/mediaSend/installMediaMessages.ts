import { wireCode } from "../../core/models";
import { registerMediaSend } from "../conversation/sendPipeline";
import { registerBubbleTap } from "../menu/bubbleTap";
import { videoSendSteps } from "../video/videoSend";
import { onPictureBubbleTap, onVideoBubbleTap } from "../viewers/bubbleTaps";
import { pictureSendSteps } from "../pictures/pictureSend";

let installed = false;

/** Plugs sending, and the bubble taps, of pictures and videos into the conversation; once per run. */
export function installMediaMessages(): void {
  if (installed) return;
  installed = true;
  registerMediaSend("image", pictureSendSteps);
  registerMediaSend("video", videoSendSteps);
  registerBubbleTap(wireCode("image"), onPictureBubbleTap);
  registerBubbleTap(wireCode("video"), onVideoBubbleTap);
}
