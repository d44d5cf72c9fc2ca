// Fakes for the voice tests: a recorder that writes its clip into the fake file store and can be
// slow to start, and FFmpeg with its in-memory files and a chosen outcome.
import { MemoryAudioFacility, MemoryAudioRecorder } from "../../core/platform/audio";
import { platform } from "../../core/platform";
import { storePath } from "./clipFiles";
import type { FfmpegRunner } from "./ffmpegTypes";

/** A promise with its resolver, for steps a test lets finish when it wants. */
export function gate<T = void>(): { promise: Promise<T>; open(value: T): void } {
  let open!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (open = resolve));
  return { promise, open };
}

/** Records from start to stop as the clock says; a start can be made to wait for a gate. */
export class FakeRecorder extends MemoryAudioRecorder {
  readonly started: string[] = [];
  startGate: Promise<void> | undefined;
  /** When false the start leaves the recorder stopped, as a missing permission does. */
  microphone = true;
  private startedAt = 0;

  override async start(path: string): Promise<void> {
    await this.startGate;
    if (!this.microphone) return;
    this.started.push(path);
    this.startedAt = Date.now();
    this.recordingPath = path;
  }

  override async stop(): Promise<string | undefined> {
    const path = this.recordingPath;
    if (path === undefined) return undefined;
    this.recordingPath = undefined;
    this.durationMs = Date.now() - this.startedAt;
    await platform().files.writeBlob(storePath(path), new Blob([new Uint8Array([1, 2, 3, 4, 5])]));
    return path;
  }
}

export class FakeAudioFacility extends MemoryAudioFacility {
  readonly recorder = new FakeRecorder();
  override createRecorder(): FakeRecorder {
    this.recorders.push(this.recorder);
    return this.recorder;
  }
}

export type FfmpegOutcome = "filtered" | "non-zero" | "throws" | "no output" | "empty output";

/** FFmpeg's in-memory files and runs; the output is the last argument. */
export class FakeFfmpeg implements FfmpegRunner {
  readonly files = new Map<string, Uint8Array>();
  readonly runs: string[][] = [];
  outcome: FfmpegOutcome = "filtered";
  runGate: Promise<void> | undefined;

  async createDir(): Promise<void> {}
  async writeFile(path: string, data: Uint8Array): Promise<void> {
    this.files.set(path, data);
  }
  async exec(args: readonly string[]): Promise<number> {
    this.runs.push([...args]);
    await this.runGate;
    const output = args[args.length - 1];
    switch (this.outcome) {
      case "non-zero":
        return 1;
      case "throws":
        throw new Error("aborted");
      case "no output":
        return 0;
      case "empty output":
        this.files.set(output, new Uint8Array());
        return 0;
      case "filtered":
        this.files.set(output, new Uint8Array([9, 9, 9]));
        return 0;
    }
  }
  async readFile(path: string): Promise<Uint8Array> {
    const data = this.files.get(path);
    if (!data) throw new Error(`no such file ${path}`);
    return data;
  }
  async deleteFile(path: string): Promise<void> {
    if (!this.files.delete(path)) throw new Error(`no such file ${path}`);
  }
}
