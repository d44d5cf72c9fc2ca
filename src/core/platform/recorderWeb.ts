import type { AudioRecorder } from "./audio";
import { clock, type TimerHandle } from "./clock";

// The hold-to-talk recorder over getUserMedia and MediaRecorder, in a browser and in the Android
// WebView alike (which needs RECORD_AUDIO and MODIFY_AUDIO_SETTINGS in the manifest).

/** Where clips are written and read, by the file paths the app gives them. */
export interface ClipStorage {
  write(path: string, clip: Blob): Promise<void>;
  read(path: string): Promise<Blob>;
}

/** Asked for in this order: AAC in MPEG-4 where the platform records it, else what it has. */
export const RECORDING_TYPES = ["audio/mp4;codecs=mp4a.40.2", "audio/mp4", "audio/webm"] as const;
export const LEVEL_INTERVAL_MS = 100;
const SAMPLE_RATE = 44_100;

/** The first recording type the platform supports; undefined leaves the choice to the platform. */
export function recordingType(
  isSupported: (type: string) => boolean = (type) => MediaRecorder.isTypeSupported(type),
): string | undefined {
  return RECORDING_TYPES.find((type) => isSupported(type));
}

/** A refusal of the microphone: the recorder then stays stopped without an error. */
export function isPermissionRefusal(error: unknown): boolean {
  return (
    error instanceof DOMException && (error.name === "NotAllowedError" || error.name === "SecurityError")
  );
}

/** The root mean square of the samples, 0 to 1. */
export function levelOf(samples: Float32Array): number {
  let sum = 0;
  for (const sample of samples) sum += sample * sample;
  return samples.length === 0 ? 0 : Math.min(1, Math.sqrt(sum / samples.length));
}

interface Recording {
  path: string;
  stream: MediaStream;
  recorder: MediaRecorder;
  context: AudioContext;
  timer: TimerHandle;
  startedAt: number;
  finished: Promise<Blob>;
}

function releaseStream(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

export class BrowserAudioRecorder implements AudioRecorder {
  private recording: Recording | undefined;
  private lastDurationMs = 0;
  private readonly listeners = new Set<(level: number) => void>();

  constructor(private readonly storage: ClipStorage) {}

  async start(path: string): Promise<void> {
    if (this.recording) throw new DOMException("A recording is already running", "InvalidStateError");
    let stream: MediaStream;
    try {
      stream = await navigator.mediaDevices.getUserMedia({ audio: { sampleRate: { ideal: SAMPLE_RATE } } });
    } catch (error) {
      if (isPermissionRefusal(error)) return;
      throw error;
    }
    try {
      this.recording = this.begin(path, stream);
    } catch (error) {
      releaseStream(stream);
      throw error;
    }
  }

  private begin(path: string, stream: MediaStream): Recording {
    const type = recordingType();
    const recorder = new MediaRecorder(stream, type ? { mimeType: type } : undefined);
    const chunks: Blob[] = [];
    recorder.ondataavailable = (event) => {
      if (event.data.size > 0) chunks.push(event.data);
    };
    const finished = new Promise<Blob>((resolve, reject) => {
      recorder.onstop = () => resolve(new Blob(chunks, { type: (recorder.mimeType || type) ?? "" }));
      recorder.onerror = (event) => reject(new Error(`The recording failed: ${String(event)}`));
    });
    const context = new AudioContext();
    const analyser = context.createAnalyser();
    analyser.fftSize = 1024;
    context.createMediaStreamSource(stream).connect(analyser);
    const samples = new Float32Array(analyser.fftSize);
    const timer = clock().setInterval(() => {
      analyser.getFloatTimeDomainData(samples);
      const level = levelOf(samples);
      for (const listener of this.listeners) listener(level);
    }, LEVEL_INTERVAL_MS);
    recorder.start();
    return { path, stream, recorder, context, timer, startedAt: clock().monotonicMs(), finished };
  }

  async stop(): Promise<string | undefined> {
    const recording = this.recording;
    if (!recording) return undefined;
    this.recording = undefined;
    this.lastDurationMs = Math.round(clock().monotonicMs() - recording.startedAt);
    clock().clearInterval(recording.timer);
    try {
      recording.recorder.stop();
      const clip = await recording.finished;
      await this.storage.write(recording.path, clip);
    } finally {
      releaseStream(recording.stream);
      void recording.context.close().catch(() => undefined);
    }
    return recording.path;
  }

  recordedDurationMs(): number {
    return this.lastDurationMs;
  }

  isRecording(): boolean {
    return this.recording !== undefined;
  }

  onLevel(listener: (level: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
