/*
 * Drives toggleVoicePlayback through a test conversation store whose player is a fake, and checks
 * the mark, the player and the file chosen after each tap. The store, the player and the fake
 * clock are rebuilt before every test, so taps share state only within one test. Time moves only
 * when a test advances it, which makes the end of a clip exact. Overlaps are staged by holding the
 * player's prepare on a gate, tapping or stopping meanwhile, and then opening the gate.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { mediaFileName } from "../../core/api/media";
import { setDeveloperLogSink } from "../../core/devLog";
import type { ConversationItem } from "../../core/models";
import { MemoryAudioFacility, MemoryAudioPlayer } from "../../core/platform/audio";
import { AppConfig } from "../../core/startup/appConfig";
import type { ConversationState } from "../ConversationState";
import { installMediaFetch } from "../media/mediaHttp";
import { makeTestStore } from "../conversation/testStore";
import { installFakePlatform } from "../../core/testing/fakePlatform";
import { gate } from "./testSupport";
import { toggleVoicePlayback } from "./toggleVoicePlayback";

const APP = "com.velmorand.chat";

/** Plays nothing; each clip can take its time to prepare, or fail. */
class FakePlayer extends MemoryAudioPlayer {
  readonly prepared: string[] = [];
  readonly durations = new Map<string, number>();
  readonly waits = new Map<string, Promise<void>>();
  failing = new Set<string>();
  /**
   * The path is noted before the wait, so a later prepare replaces preparedPath while an earlier
   * one is still held. Failure is decided after the wait; a path without an entry in waits goes on
   * at once.
   */
  override async prepare(path: string): Promise<number> {
    this.prepared.push(path);
    this.preparedPath = path;
    this.playing = false;
    await this.waits.get(path);
    if (this.failing.has(path)) throw new Error("cannot decode");
    // Only a missing entry becomes 3000; a stored -1 passes through as it is.
    return this.durations.get(path) ?? 3000;
  }
}

class Facility extends MemoryAudioFacility {
  /**
   * One player for the whole facility, so the instance the tests slow down or make fail is the one
   * the store plays with.
   */
  readonly player = new FakePlayer();
  override createPlayer(): FakePlayer {
    this.players.push(this.player);
    return this.player;
  }
}

/**
 * The audio path makes voiceFileToPlay return at once, without cache or download. Because extra is
 * spread last, { audio: undefined } removes that path and sends the tap to the cache or the
 * network.
 */
const voice = (id: number, extra: Partial<ConversationItem> = {}): ConversationItem => ({
  fromUser: { uid: "u-peer" },
  message: {
    id,
    roomId: 42,
    type: 5,
    sendTime: "2026-12-20 10:00:00",
    body: { url: `/media/voice/${id}.wav`, second: 3 },
  },
  audio: `/DATA/${APP}/audio/${id}.m4a`,
  ...extra,
});

let state: ConversationState;
let player: FakePlayer;
let reports: string[];

beforeEach(() => {
  vi.useFakeTimers();
  reports = [];
  setDeveloperLogSink((text) => void reports.push(text));
  const audio = new Facility();
  const fake = installFakePlatform({
    API_URL: "http://svc.test",
    CHAT_API_URL: "http://svc.test",
    WEB_SOCKET_HOST: "ws://svc.test",
  });
  state = makeTestStore({ audio, fake }).state;
  // Cached and downloaded paths are relative; the absolute paths expected below are built on this
  // folder.
  AppConfig.documentsPath = "/DATA";
  player = audio.player;
});

afterEach(() => {
  installMediaFetch();
  setDeveloperLogSink();
  vi.useRealTimers();
});

const tap = (item: ConversationItem) => toggleVoicePlayback(state, item);
const now = () => ({ mark: state.playingVoiceId, playing: player.playing, clip: player.preparedPath });

describe("a tap on a voice bubble", () => {
  it("plays the clip with its mark until its duration has passed", async () => {
    await tap(voice(1));
    expect(now()).toEqual({ mark: 1, playing: true, clip: `/DATA/${APP}/audio/1.m4a` });
    vi.advanceTimersByTime(2999);
    expect(state.playingVoiceId).toBe(1);
    vi.advanceTimersByTime(1);
    expect(state.playingVoiceId).toBeUndefined();
  });

  it("on the clip that plays stops it", async () => {
    await tap(voice(1));
    // The mark is still 1 when this tap checks it, so the tap returns before prepare; that is why
    // one prepare is counted and preparedPath is unchanged.
    await tap(voice(1));
    expect([now(), player.prepared.length]).toEqual([
      { mark: undefined, playing: false, clip: `/DATA/${APP}/audio/1.m4a` },
      1,
    ]);
  });

  it("on another clip stops the first and plays the second, whose timer alone runs", async () => {
    player.durations.set(`/DATA/${APP}/audio/2.m4a`, 5000);
    await tap(voice(1));
    vi.advanceTimersByTime(1000);
    await tap(voice(2));
    // 3500 ms after the first tap, the first clip's 3000 ms timer would already have cleared the
    // mark. The second clip has played 2500 of its 5000 ms.
    vi.advanceTimersByTime(2500);
    expect(now()).toMatchObject({ mark: 2, playing: true });
    vi.advanceTimersByTime(2500);
    expect(state.playingVoiceId).toBeUndefined();
  });

  it("a player that gives no duration (-1) loses its mark at once", async () => {
    player.durations.set(`/DATA/${APP}/audio/1.m4a`, -1);
    await tap(voice(1));
    // Math.max(0, -1) gives a timer of 0 ms. The timer only removes the mark and does not stop the
    // player, so playing stays true.
    vi.advanceTimersByTime(0);
    expect(now()).toMatchObject({ mark: undefined, playing: true });
  });
});

describe("taps that overlap", () => {
  it("a quick double tap ends with the mark on the clip that plays, with one timer", async () => {
    const slow = gate();
    player.waits.set(`/DATA/${APP}/audio/1.m4a`, slow.promise);
    const first = tap(voice(1));
    // This tap raises the serial before the first resumes, so the first gives up before prepare.
    // No mark is set yet, so the second tap plays the clip instead of stopping it.
    const second = tap(voice(1));
    slow.open();
    await Promise.all([first, second]);
    expect(now()).toMatchObject({ mark: 1, playing: true });
    vi.advanceTimersByTime(3000);
    expect(state.playingVoiceId).toBeUndefined();
  });

  it("the latest tap takes over from one still preparing", async () => {
    const slow = gate();
    player.waits.set(`/DATA/${APP}/audio/1.m4a`, slow.promise);
    const first = tap(voice(1));
    // Lets the first tap reach the held prepare; without this it would be overtaken earlier,
    // before touching the player.
    await vi.advanceTimersByTimeAsync(0);
    await tap(voice(2));
    slow.open();
    await first;
    expect(now()).toEqual({ mark: 2, playing: true, clip: `/DATA/${APP}/audio/2.m4a` });
  });

  it("playback stopped while a clip prepares (a recording starts) leaves no mark and no sound", async () => {
    const slow = gate();
    player.waits.set(`/DATA/${APP}/audio/1.m4a`, slow.promise);
    const pending = tap(voice(1));
    await vi.advanceTimersByTimeAsync(0);
    // Being stopped overtakes the tap just as a newer tap does, so it returns after prepare
    // without calling play.
    state.stopVoicePlayback();
    slow.open();
    await pending;
    expect(now()).toMatchObject({ mark: undefined, playing: false });
  });
});

describe("a clip that cannot play", () => {
  it.each([
    ["the player fails", "fails"],
    ["no file can be had", "missing"],
  ])("%s: no mark, no timer, and the clip stopped for it loses its mark", async (_name, kind) => {
    // Gives the failing tap an earlier mark and timer to clear.
    await tap(voice(1));
    if (kind === "fails") player.failing.add(`/DATA/${APP}/audio/2.m4a`);
    else installMediaFetch(async () => ({ status: 404, body: new Blob([]) }));
    await tap(kind === "fails" ? voice(2) : voice(2, { audio: undefined }));
    expect(state.playingVoiceId).toBeUndefined();
    expect(state.playbackTimer).toBeUndefined();
    expect(player.playing).toBe(false);
  });
});

describe("the file a tap plays", () => {
  it("the media path cache's file, when the clip is not the user's own recording", async () => {
    state.appState.mediaPaths = { [mediaFileName("/media/voice/7.wav")!]: `${APP}/audio/7.wav` };
    await tap(voice(7, { audio: undefined }));
    expect(player.preparedPath).toBe(`/DATA/${APP}/audio/7.wav`);
  });

  it("else a download into the application folder itself, kept with its two slashes", async () => {
    const fetched: string[] = [];
    installMediaFetch(async (url) => {
      fetched.push(url);
      return { status: 200, body: new Blob([new Uint8Array([1])]) };
    });
    await tap(voice(8, { audio: undefined }));
    expect(fetched).toEqual(["http://svc.test/media/voice/8.wav"]);
    const key = mediaFileName("/media/voice/8.wav")!;
    // The download names no subfolder, which leaves an empty segment between the folder and the
    // file name. The cache entry keeps the same two slashes, so later lookups lead to the same
    // path.
    expect(player.preparedPath).toBe(`/DATA/${APP}//${key}`);
    expect(state.appState.mediaPaths[key]).toBe(`${APP}//${key}`);
    expect(state.playingVoiceId).toBe(8);
  });
});
