/*
 * Covers the page during a recording and shows what lifting the finger would do. A drop target on
 * the cancel zone reports the drag entering and leaving, which flips one flag; the colours, text
 * and pictures all follow from it. A drop there and a tap on the close circle both end in
 * cancelVoiceRecording. The send zone is only drawn here: it registers no target and starts no
 * sending.
 */
import { useEffect, useRef, useState } from "react";
import { reportUncaughtError } from "../../core/startup/guard";
import { AppImage } from "../../core/ui/assets";
import { RecordingWaveBubble } from "./RecordingWaveBubble";
import { registerDropTarget } from "./voiceDrag";
import { cancelVoiceRecording } from "./voiceRecording";
import styles from "./voiceRecord.module.css";
import { useConversationState } from "../messagingStores";

/**
 * The two texts share one place in the overlay, and the flag picks between them.
 */
export const RELEASE_TO_SEND = "松开 发送";
export const RELEASE_TO_CANCEL = "松开 取消";
/**
 * Fill colours for the wave bubble, swapped together with the text.
 */
const SEND_GREEN = "#95EC69";
const CANCEL_RED = "#F55A5A";

/**
 * Over the whole page while a recording runs: lifting the finger in the send zone at the bottom
 * sends the clip; sliding up into the rest of the screen, the cancel zone, turns the overlay red,
 * and lifting it there (or tapping the close circle) discards the clip.
 */
export function VoiceRecordOverlay() {
  const state = useConversationState();
  // Starts false, so the overlay opens green with the text for sending until a drag enters the
  // cancel zone.
  const [overCancelZone, setOverCancelZone] = useState(false);
  const cancelZone = useRef<HTMLDivElement>(null);

  // The list of targets belongs to the conversation state and not to this overlay, so what
  // registerDropTarget returns is handed to React as the cleanup. A different state registers the
  // zone afresh with that state's list.
  useEffect(() => {
    const element = cancelZone.current;
    if (!element) return;
    return registerDropTarget(state.voice.dropTargets, {
      element,
      onEnter: () => setOverCancelZone(true),
      onLeave: () => setOverCancelZone(false),
      // The drop callback does not wait for the cancelling, so a failure is caught here and
      // reported instead of becoming an unhandled rejection.
      onDrop: () => void cancelVoiceRecording(state).catch(reportUncaughtError),
    });
  }, [state]);

  return (
    <div className={styles.overlay} data-testid="voice-record-overlay" data-over-cancel={overCancelZone}>
      <div ref={cancelZone} className={styles.cancelZone} data-testid="voice-cancel-zone">
        <RecordingWaveBubble color={overCancelZone ? CANCEL_RED : SEND_GREEN} recorder={state.recorder} />
        <div className={styles.gap130} />
        <div className={styles.releaseText}>{overCancelZone ? RELEASE_TO_CANCEL : RELEASE_TO_SEND}</div>
        <div className={styles.gap18} />
        <button
          type="button"
          className={styles.closeCircle}
          aria-label="取消"
          onClick={() => void cancelVoiceRecording(state).catch(reportUncaughtError)}
        >
          <AppImage
            name={overCancelZone ? "assets/images/close-3.png" : "assets/images/close-4.png"}
            width={22}
          />
        </button>
        <div className={styles.gap124} />
      </div>
      <div
        className={overCancelZone ? `${styles.sendZone} ${styles.sendZoneDark}` : styles.sendZone}
        data-testid="voice-send-zone"
      >
        <AppImage
          name={overCancelZone ? "assets/images/audio-2.png" : "assets/images/audio.png"}
          width={22}
        />
      </div>
    </div>
  );
}
