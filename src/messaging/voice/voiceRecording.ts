import { appSubdir } from "../../core/api/media";
import { clock } from "../../core/platform/clock";
import type { PageContext } from "../../core/ui/usePageContext";
import type { ConversationState } from "../ConversationState";
import { takeSendContext } from "../conversation/sendContext";
import { deleteClip, deleteClipNow } from "./clipFiles";
import { denoiseVoice } from "./denoiseVoice";

export const TOO_SHORT_TOAST = "说话时间太短";
/** A clip must be longer than this to be sent. */
export const MIN_CLIP_MS = 500;
/** A too-short clip's recorder is stopped once more this long after the warning. */
export const SECOND_STOP_MS = 200;

/** A recorded clip and its length as measured when it stopped. */
export interface RecordedClip {
  path: string;
  durationMs: number;
}

/** The hold-to-talk button's side of a release: whether the button is still there. */
export interface VoiceButtonHost extends Pick<PageContext, "stillShown"> {
  state: ConversationState;
}

/** Marks the latest press released; gives that press. */
function markReleased(state: ConversationState): number {
  const { voice } = state;
  voice.released = voice.pressed;
  return voice.released;
}

/**
 * A press of the hold-to-talk button: playback stops, a recording still running is stopped and
 * its file deleted, and a new clip is recorded into the audio folder under the epoch
 * milliseconds of now. A release that came meanwhile leaves no recording behind: before the
 * recorder starts nothing is started; once it has started it is stopped at once and its file
 * deleted.
 */
export function startVoiceRecording(state: ConversationState): Promise<void> {
  const { voice } = state;
  const press = ++voice.pressed;
  const released = () => voice.released >= press;
  const run = voice.starting.then(async () => {
    state.stopVoicePlayback();
    if (state.recorder.isRecording()) {
      const earlier = await state.recorder.stop();
      if (earlier !== undefined) deleteClip(earlier);
    }
    const folder = await appSubdir("audio");
    const path = `${folder}/${clock().now().getTime()}.m4a`;
    if (released()) return;
    state.setRecording(true);
    await state.recorder.start(path);
    if (released() && state.recorder.isRecording()) {
      const late = await state.recorder.stop();
      if (late !== undefined) await deleteClipNow(late);
    }
  });
  voice.starting = run.catch(() => undefined);
  return run;
}

/** Stops the recorder; the clip with its length when it is longer than 500 ms, else its file goes. */
async function stopClip(state: ConversationState): Promise<RecordedClip | undefined> {
  const path = await state.recorder.stop();
  const durationMs = state.recorder.recordedDurationMs();
  state.setRecording(false);
  if (path === undefined) return undefined;
  if (durationMs > MIN_CLIP_MS) return { path, durationMs };
  await deleteClipNow(path);
  return undefined;
}

/** Ends the recording; the clip's path when it is longer than 500 ms. */
export async function stopVoiceRecording(state: ConversationState): Promise<string | undefined> {
  return (await stopClip(state))?.path;
}

/**
 * The finger was lifted outside the cancel zone: a clip too short (or never recorded) gives the
 * warning and is stopped once more 200 ms later, unless the button was pressed again meanwhile
 * (that recording is the new press's own); otherwise the filtered copy is sent (or the clip
 * itself when the filter gives none), with the length measured at its own stop.
 */
export async function finishVoiceRecording(host: VoiceButtonHost): Promise<void> {
  const { state } = host;
  // The clip goes to the room it was recorded in, however long the stop and the filter take.
  const context = takeSendContext(state);
  const release = markReleased(state);
  const clip = await stopClip(state);
  if (!clip) {
    state.appState.showToast(TOO_SHORT_TOAST, "warning");
    await new Promise<void>((resolve) => clock().setTimeout(resolve, SECOND_STOP_MS));
    if (!host.stillShown() || state.voice.pressed !== release) return;
    state.setRecording(false);
    const stray = await state.recorder.stop();
    if (stray !== undefined) await deleteClipNow(stray);
    return;
  }
  const filtered = await denoiseVoice(clip.path);
  if (filtered !== undefined) deleteClip(clip.path);
  await state.sendMessage(
    "audio",
    { audioPath: filtered ?? clip.path, audioDurationMs: clip.durationMs },
    context,
  );
}

/** The finger was lifted over the cancel zone, or the close circle tapped: the clip goes, silently. */
export async function cancelVoiceRecording(state: ConversationState): Promise<void> {
  markReleased(state);
  state.setRecording(false);
  const path = await state.recorder.stop();
  if (path !== undefined) await deleteClipNow(path);
}

/**
 * The recording's page closed, the sign-in was lost or the app went to the background: a
 * recording that runs or is starting is cancelled (its clip deleted, the microphone released, the
 * overlay gone), and the finger's drag ends with it, so lifting the finger later does nothing.
 */
export async function endVoiceRecording(state: ConversationState): Promise<void> {
  const { voice } = state;
  voice.drag = undefined;
  if (!voice.held && !state.recording && !state.recorder.isRecording()) return;
  await cancelVoiceRecording(state);
}
