// The audio facility: the hold-to-talk recorder, the voice-clip players, and stopping every player
// at once. The conversation store makes one recorder and one player when it is built and keeps them.

export interface AudioRecorder {
  /** Starts recording into the file at the path. */
  start(path: string): Promise<void>;
  /** Ends the recording; the recorded file's path, or undefined when nothing was recorded. */
  stop(): Promise<string | undefined>;
  /** Length of the last recording in whole milliseconds (0 before any). */
  recordedDurationMs(): number;
  /** Whether a recording runs now. */
  isRecording(): boolean;
  /** The live level (0 to 1), every 100 ms while recording; gives the removal. */
  onLevel(listener: (level: number) => void): () => void;
}

export interface AudioPlayer {
  /** Prepares the clip in the file; its duration in milliseconds, or -1 when it cannot be told. */
  prepare(path: string): Promise<number>;
  play(): Promise<void>;
  stop(): Promise<void>;
}

export interface AudioFacility {
  createRecorder(): AudioRecorder;
  createPlayer(): AudioPlayer;
  /** Stops every player the facility made, not only one. */
  stopAllPlayers(): Promise<void>;
}

/** For tests, and until the voice feature installs the device's audio: records and plays nothing real. */
export class MemoryAudioRecorder implements AudioRecorder {
  recordingPath: string | undefined;
  durationMs = 0;
  async start(path: string): Promise<void> {
    this.recordingPath = path;
  }
  async stop(): Promise<string | undefined> {
    const path = this.recordingPath;
    this.recordingPath = undefined;
    return path;
  }
  recordedDurationMs(): number {
    return this.durationMs;
  }
  isRecording(): boolean {
    return this.recordingPath !== undefined;
  }
  readonly levelListeners = new Set<(level: number) => void>();
  onLevel(listener: (level: number) => void): () => void {
    this.levelListeners.add(listener);
    return () => this.levelListeners.delete(listener);
  }
}

export class MemoryAudioPlayer implements AudioPlayer {
  preparedPath: string | undefined;
  playing = false;
  constructor(public clipMs = 1000) {}
  async prepare(path: string): Promise<number> {
    this.preparedPath = path;
    return this.clipMs;
  }
  async play(): Promise<void> {
    this.playing = true;
  }
  async stop(): Promise<void> {
    this.playing = false;
  }
}

export class MemoryAudioFacility implements AudioFacility {
  readonly recorders: MemoryAudioRecorder[] = [];
  readonly players: MemoryAudioPlayer[] = [];
  stopAllCount = 0;
  createRecorder(): MemoryAudioRecorder {
    const recorder = new MemoryAudioRecorder();
    this.recorders.push(recorder);
    return recorder;
  }
  createPlayer(): MemoryAudioPlayer {
    const player = new MemoryAudioPlayer();
    this.players.push(player);
    return player;
  }
  async stopAllPlayers(): Promise<void> {
    this.stopAllCount++;
    await Promise.all(this.players.map((p) => p.stop()));
  }
}

let current: AudioFacility = new MemoryAudioFacility();

export function audioFacility(): AudioFacility {
  return current;
}

export function installAudioFacility(next: AudioFacility): void {
  current = next;
}
