import { reportToDeveloperLog } from "../../core/devLog";
import type { ConversationItem } from "../../core/models";
import { clock } from "../../core/platform/clock";
import type { ConversationState } from "../ConversationState";
import { voiceFileToPlay } from "./voiceFiles";

/** The tap whose clip the store's player holds. */
const preparedBy = new WeakMap<ConversationState, number>();

/** Nothing plays any more: a mark left from the clip that was stopped goes too. */
function clearMark(state: ConversationState): void {
  if (state.playingVoiceId !== undefined) state.setPlayingVoiceId(undefined);
}

/**
 * A tap on a voice bubble: every player stops; the clip that was playing stays stopped, any other
 * plays from its file, with its mark until its duration has passed. The latest tap takes over:
 * one that is overtaken (by another tap or by playback being stopped) gives up at its next
 * step, so the mark and the timer belong to the clip that plays, and a clip that cannot be found
 * or played leaves neither.
 */
export async function toggleVoicePlayback(state: ConversationState, item: ConversationItem): Promise<void> {
  const tap = ++state.playbackSerial;
  const overtaken = () => state.playbackSerial !== tap;
  const id = item.message?.id;
  await state.stopEveryPlayer();
  clock().clearTimeout(state.playbackTimer);
  state.playbackTimer = undefined;
  if (overtaken()) return;
  if (id !== undefined && state.playingVoiceId === id) {
    state.setPlayingVoiceId(undefined);
    return;
  }
  const file = await voiceFileToPlay(state.appState, item);
  if (overtaken()) return;
  if (file === undefined) {
    clearMark(state);
    return;
  }
  let durationMs: number;
  try {
    preparedBy.set(state, tap);
    durationMs = await state.player.prepare(file);
    if (overtaken()) return;
    await state.player.play();
  } catch (error) {
    reportToDeveloperLog("A voice clip could not be played", error);
    if (!overtaken()) {
      clearMark(state);
      void state.player.stop().catch(() => undefined);
    }
    return;
  }
  if (overtaken()) {
    // Stopped while it was starting, and no later tap has put its own clip in the player.
    if (preparedBy.get(state) === tap) void state.player.stop().catch(() => undefined);
    return;
  }
  state.setPlayingVoiceId(id);
  state.playbackTimer = clock().setTimeout(
    () => {
      state.playbackTimer = undefined;
      state.setPlayingVoiceId(undefined);
    },
    Math.max(0, durationMs),
  );
}
