import type { AudioFacility, AudioPlayer, AudioRecorder } from "./audio";
import { clock } from "./clock";
import { BrowserAudioRecorder, type ClipStorage } from "./recorderWeb";

// Voice clips play from their file's Blob in an audio element. A clip straight from a recorder
// often carries no duration in its header (the element says Infinity): seeking far past its end
// makes the element read the file through and learn the real one.

/** How long the player waits for a clip's real duration before it gives up (-1). */
export const DURATION_PROBE_MS = 3000;
const FAR_PAST_THE_END_S = 1e9;

function waitFor(element: HTMLMediaElement, ready: () => boolean, events: string[]): Promise<void> {
  return new Promise((resolve, reject) => {
    if (ready()) return resolve();
    const done = (error?: Error) => {
      for (const name of events) element.removeEventListener(name, check);
      element.removeEventListener("error", failed);
      clock().clearTimeout(timer);
      if (error) reject(error);
      else resolve();
    };
    const check = () => {
      if (ready()) done();
    };
    const failed = () => done(new Error(`The clip cannot be played: ${element.error?.message ?? "error"}`));
    const timer = clock().setTimeout(() => done(), DURATION_PROBE_MS);
    for (const name of events) element.addEventListener(name, check);
    element.addEventListener("error", failed);
  });
}

/** The element's duration in whole milliseconds, -1 when it has none. */
function knownDurationMs(element: HTMLMediaElement): number {
  const seconds = element.duration;
  return Number.isFinite(seconds) && seconds >= 0 ? Math.round(seconds * 1000) : -1;
}

export class BrowserAudioPlayer implements AudioPlayer {
  private element: HTMLAudioElement | undefined;
  private objectUrl: string | undefined;

  constructor(private readonly storage: ClipStorage) {}

  async prepare(path: string): Promise<number> {
    this.release();
    const clip = await this.storage.read(path);
    const element = new Audio();
    element.preload = "auto";
    this.objectUrl = URL.createObjectURL(clip);
    this.element = element;
    element.src = this.objectUrl;
    await waitFor(element, () => element.readyState >= HTMLMediaElement.HAVE_METADATA, ["loadedmetadata"]);
    if (element.readyState < HTMLMediaElement.HAVE_METADATA) throw new Error("The clip did not load");
    if (knownDurationMs(element) >= 0) return knownDurationMs(element);
    element.currentTime = FAR_PAST_THE_END_S;
    await waitFor(element, () => knownDurationMs(element) >= 0, ["durationchange", "timeupdate"]);
    element.currentTime = 0;
    return knownDurationMs(element);
  }

  async play(): Promise<void> {
    if (!this.element) throw new DOMException("No clip is prepared", "InvalidStateError");
    await this.element.play();
  }

  async stop(): Promise<void> {
    const element = this.element;
    if (!element) return;
    element.pause();
    element.currentTime = 0;
  }

  private release(): void {
    this.element?.pause();
    this.element?.removeAttribute("src");
    this.element = undefined;
    if (this.objectUrl) URL.revokeObjectURL(this.objectUrl);
    this.objectUrl = undefined;
  }
}

/** The device's audio: recorders and players over one clip storage; stops every player it made. */
export class BrowserAudioFacility implements AudioFacility {
  private readonly players = new Set<BrowserAudioPlayer>();

  constructor(private readonly storage: ClipStorage) {}

  createRecorder(): AudioRecorder {
    return new BrowserAudioRecorder(this.storage);
  }

  createPlayer(): AudioPlayer {
    const player = new BrowserAudioPlayer(this.storage);
    this.players.add(player);
    return player;
  }

  async stopAllPlayers(): Promise<void> {
    await Promise.all([...this.players].map((player) => player.stop()));
  }
}
