import { reportToDeveloperLog } from "../../core/devLog";
import type { ConversationItem } from "../../core/models";
import { platform } from "../../core/platform";
import type { ConversationState } from "../ConversationState";
import type { SendContext } from "../conversation/sendContext";
import type { MediaSendSteps, SendArguments } from "../conversation/sendPipeline";
import { localMediaItem } from "../mediaSend/mediaItem";
import { rememberAcceptedCopy, uploadOneFile } from "../mediaSend/mediaRequest";
import { clipExists, storePath } from "./clipFiles";

export const AUDIO_FILE_TOAST = "Cannot get audio file";

/** Whole seconds of a length in milliseconds, halves away from zero (1,499 ms → 1, 1,500 ms → 2). */
export function voiceSeconds(durationMs: number): number {
  const seconds = durationMs / 1000;
  return Math.sign(seconds) * Math.round(Math.abs(seconds));
}

async function clipOf(path: string): Promise<Blob | undefined> {
  try {
    return (await clipExists(path)) ? await platform().files.readBlob(storePath(path)) : undefined;
  } catch (error) {
    reportToDeveloperLog("A voice clip could not be read", error);
    return undefined;
  }
}

/**
 * The local item of a voice clip with the request that uploads it. A clip that is not there ends
 * with "Cannot get audio file"; one shorter than half a second (0 seconds) sends nothing.
 */
export async function buildVoiceItem(
  state: ConversationState,
  args: SendArguments,
  context: SendContext,
): Promise<ConversationItem | undefined> {
  const path = args.audioPath;
  if (path === undefined) return undefined;
  const clip = await clipOf(path);
  if (!clip) {
    state.appState.showToast(AUDIO_FILE_TOAST);
    return undefined;
  }
  const seconds = voiceSeconds(args.audioDurationMs ?? state.recorder.recordedDurationMs());
  if (seconds < 1) return undefined;
  return localMediaItem(
    context,
    "audio",
    { files: { file: path }, body: { second: seconds, size: String(clip.size) } },
    { audio: path, second: seconds },
  );
}

export const voiceSendSteps: MediaSendSteps = {
  build: buildVoiceItem,
  upload: uploadOneFile,
  // The row finds the recording again by the uploaded file's name.
  accepted: (state, local, fromService) =>
    rememberAcceptedCopy(state.appState, fromService, "url", local.audio),
};
