import type { PointerEvent } from "react";
import { reportToDeveloperLog } from "../../core/devLog";
import { haptics } from "../../core/platform/haptics";
import { reportUncaughtError } from "../../core/startup/guard";
import { useStillShown } from "../../core/ui/useStillShown";
import { preloadFfmpeg } from "./ffmpegLoader";
import { Drag } from "./voiceDrag";
import { finishVoiceRecording, startVoiceRecording } from "./voiceRecording";
import styles from "./voiceRecord.module.css";
import { useConversationState } from "../messagingStores";

/**
 * "按住 说话": the finger going down starts a recording at once (a vibration first), mouse and
 * touch alike; lifting it sends the clip, unless it is lifted over the cancel zone, whose drop
 * ends the recording instead. The first press also starts loading the noise filter.
 */
export function HoldToTalkButton() {
  const state = useConversationState();
  const stillShown = useStillShown();
  // The drag is the store's, so a recording ended meanwhile (its page closed, the app went to the
  // background) leaves nothing for the finger's lift to finish. A drag whose press was released
  // otherwise (the close circle tapped by another finger) no longer holds the button.
  const { voice } = state;

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if ((voice.drag && voice.held) || (event.pointerType === "mouse" && event.button !== 0)) return;
    event.preventDefault();
    event.currentTarget.setPointerCapture(event.pointerId);
    voice.drag = { pointerId: event.pointerId, drag: new Drag(voice.dropTargets) };
    preloadFfmpeg();
    haptics()
      .vibrate()
      .catch((error: unknown) => reportToDeveloperLog("No haptic feedback", error));
    startVoiceRecording(state).catch(reportUncaughtError);
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (voice.drag?.pointerId === event.pointerId) voice.drag.drag.move(event.clientX, event.clientY);
  };

  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const current = voice.drag;
    if (current?.pointerId !== event.pointerId) return;
    voice.drag = undefined;
    if (!current.drag.end(event.clientX, event.clientY)) {
      finishVoiceRecording({ state, stillShown }).catch(reportUncaughtError);
    }
  };

  return (
    <div
      className={styles.holdToTalk}
      role="button"
      data-testid="hold-to-talk"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onContextMenu={(event) => event.preventDefault()}
    >
      按住 说话
    </div>
  );
}
