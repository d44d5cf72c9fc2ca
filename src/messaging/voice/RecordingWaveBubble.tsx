import { useEffect, useRef } from "react";
import type { AudioRecorder } from "../../core/platform/audio";
import styles from "./voiceRecord.module.css";

const WAVE_WIDTH = 124;
const WAVE_HEIGHT = 58.6;
const BAR_WIDTH = 2;
const BAR_GAP = 2;
const BARS = Math.floor(WAVE_WIDTH / (BAR_WIDTH + BAR_GAP));
/** Speech rarely goes beyond a third of full scale; this fills the wave with it. */
const GAIN = 3;

/** Draws the last levels as bars from the right, each centred on the middle, newest last. */
function drawLevels(canvas: HTMLCanvasElement, levels: readonly number[]): void {
  const context = canvas.getContext("2d");
  if (!context) return;
  const ratio = window.devicePixelRatio || 1;
  if (canvas.width !== Math.round(WAVE_WIDTH * ratio)) {
    canvas.width = Math.round(WAVE_WIDTH * ratio);
    canvas.height = Math.round(WAVE_HEIGHT * ratio);
  }
  context.setTransform(ratio, 0, 0, ratio, 0, 0);
  context.clearRect(0, 0, WAVE_WIDTH, WAVE_HEIGHT);
  context.fillStyle = "rgba(0, 0, 0, 0.4)";
  const start = WAVE_WIDTH - levels.length * (BAR_WIDTH + BAR_GAP);
  levels.forEach((level, index) => {
    const height = Math.max(BAR_WIDTH, Math.min(1, level * GAIN) * WAVE_HEIGHT);
    context.fillRect(start + index * (BAR_WIDTH + BAR_GAP), (WAVE_HEIGHT - height) / 2, BAR_WIDTH, height);
  });
}

/** The recorder's live level as a waveform in a bubble of the given colour; it takes no touch. */
export function RecordingWaveBubble({ color, recorder }: { color: string; recorder: AudioRecorder }) {
  const canvas = useRef<HTMLCanvasElement>(null);

  useEffect(() => {
    const levels: number[] = [];
    return recorder.onLevel((level) => {
      levels.push(level);
      if (levels.length > BARS) levels.shift();
      if (canvas.current) drawLevels(canvas.current, levels);
    });
  }, [recorder]);

  return (
    <div className={styles.waveBubble} data-testid="recording-wave" data-color={color}>
      <svg className={styles.waveShape} viewBox="0 0 158 78.6" aria-hidden="true">
        <path
          d="M12 0h134a12 12 0 0 1 12 12v46.6a12 12 0 0 1-12 12H87l-8 8-8-8H12A12 12 0 0 1 0 58.6V12A12 12 0 0 1 12 0z"
          fill={color}
        />
      </svg>
      <canvas ref={canvas} className={styles.waveCanvas} />
    </div>
  );
}
