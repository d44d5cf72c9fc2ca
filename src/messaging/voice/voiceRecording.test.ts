/*
 * Runs the press, release, cancel and end-of-page paths of voice recording against a fake
 * recorder, a fake FFmpeg and an in-memory file store. A press names its clip after the fake
 * clock, a release stops and measures it, and a long enough clip is filtered and handed to a
 * mocked sendMessage. The tests then compare what was sent, which files remain and whether the
 * recorder still runs. Since the clock is frozen between advances, paths and lengths can be worked
 * out from the milliseconds a test has let pass. Gates hold the recorder's start or FFmpeg's run
 * to create overlaps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setDeveloperLogSink } from "../../core/devLog";
import { AppConfig } from "../../core/startup/appConfig";
import type { ConversationState } from "../ConversationState";
import { makeTestStore, type TestStore } from "../conversation/testStore";
import { installFfmpegLoader } from "./ffmpegLoader";
import { FakeAudioFacility, FakeFfmpeg, gate, type FakeRecorder, type FfmpegOutcome } from "./testSupport";
import {
  cancelVoiceRecording,
  finishVoiceRecording,
  startVoiceRecording,
  TOO_SHORT_TOAST,
} from "./voiceRecording";

const APP = "com.velmorand.chat";
const T0 = Date.UTC(2026, 11, 20, 2, 0, 0);
/**
 * A clip is named by the milliseconds at its press, so a press 2000 ms into a test records to
 * clipPath(T0 + 2000).
 */
const clipPath = (ms: number) => `/DATA/${APP}/audio/${ms}.m4a`;
const filteredPath = (ms: number) => `/DATA/${APP}/audio/optimized_${ms}.m4a`;

let t: TestStore;
let state: ConversationState;
let recorder: FakeRecorder;
let ffmpeg: FakeFfmpeg;
let sends: Array<[string, unknown]>;
let buttonShown: boolean;
let uninstallFfmpeg: () => void;

beforeEach(() => {
  // Both the clip's name and FakeRecorder's length come from this clock, so it has to be set
  // before any press.
  vi.useFakeTimers({ now: T0 });
  setDeveloperLogSink(() => {});
  const audio = new FakeAudioFacility();
  t = makeTestStore({ audio });
  AppConfig.documentsPath = "/DATA";
  state = t.state;
  recorder = audio.recorder;
  ffmpeg = new FakeFfmpeg();
  uninstallFfmpeg = installFfmpegLoader(async () => ffmpeg);
  sends = [];
  // Keeps the kind and the arguments only; the send context, passed third, is not recorded.
  vi.spyOn(state, "sendMessage").mockImplementation(async (kind, args) => {
    sends.push([kind, args]);
    return true;
  });
  buttonShown = true;
});

afterEach(() => {
  uninstallFfmpeg();
  setDeveloperLogSink();
  vi.useRealTimers();
});

/**
 * stillShown reads the variable when it is called, so a test can make the button disappear while a
 * release is still waiting.
 */
const host = () => ({ state, stillShown: () => buttonShown });
/**
 * The store's keys lack the leading /DATA/, unlike the paths handed to the recorder and to
 * sendMessage.
 */
const audioFiles = () =>
  [...t.fake.files.files.keys()].filter((path) => path.startsWith(`${APP}/audio/`)).sort();

/** Presses, holds for so long, and releases outside the cancel zone; settles when all is done. */
async function holdAndRelease(ms: number): Promise<void> {
  await startVoiceRecording(state);
  vi.advanceTimersByTime(ms);
  // Not awaited here: a too-short clip waits 200 ms on the fake clock, so awaiting before the
  // advance would never settle. The 1000 ms covers that wait.
  const done = finishVoiceRecording(host());
  await vi.advanceTimersByTimeAsync(1000);
  await done;
}

describe("a clip's length decides whether it is sent", () => {
  // The limit itself is too short: stopClip keeps a clip only when its length is greater than 500.
  it.each([
    [500, false],
    [501, true],
  ])("a clip of %i ms is sent: %s", async (ms, sent) => {
    await holdAndRelease(ms);
    expect(state.recording).toBe(false);
    if (sent) {
      expect(sends).toEqual([["audio", { audioPath: filteredPath(T0), audioDurationMs: ms }]]);
      expect(t.appState.textToast).not.toBe(TOO_SHORT_TOAST);
      // The filtered copy stays; the clip it was made from is gone.
      expect(audioFiles()).toEqual([`${APP}/audio/optimized_${T0}.m4a`]);
    } else {
      expect(sends).toEqual([]);
      expect(t.appState.warningToast).toBe(TOO_SHORT_TOAST);
      expect(audioFiles()).toEqual([]);
    }
  });

  it("a release that finds nothing recorded (no microphone) warns and sends nothing", async () => {
    // The start returns without a recording path, so the stop yields no clip and the 3000 ms hold
    // does not count.
    recorder.microphone = false;
    await holdAndRelease(3000);
    expect([sends, t.appState.warningToast, state.recording]).toEqual([[], TOO_SHORT_TOAST, false]);
  });
});

describe("the noise filter", () => {
  it("runs FFmpeg on the clip with the filter chain, at 44,100 Hz, into optimized_ beside it", async () => {
    await holdAndRelease(2000);
    expect(ffmpeg.runs).toEqual([
      [
        "-i",
        clipPath(T0),
        "-af",
        "afftdn=nf=-25,highpass=200,lowpass=3000",
        "-ar",
        "44100",
        filteredPath(T0),
      ],
    ]);
    // Neither file stays in FFmpeg's memory.
    expect([...ffmpeg.files.keys()]).toEqual([]);
    // These are the bytes FakeFfmpeg writes as output; the recorder writes 1 to 5, so the stored
    // file must be the filtered one.
    expect(t.fake.files.files.get(`${APP}/audio/optimized_${T0}.m4a`)).toEqual(new Uint8Array([9, 9, 9]));
  });

  // In each case denoiseVoice gives undefined, so finishVoiceRecording sends the original path and
  // does not delete that file.
  it.each<[string, FfmpegOutcome | "load fails"]>([
    ["a non-zero return code", "non-zero"],
    ["an exception", "throws"],
    ["no output file", "no output"],
    ["an empty output file", "empty output"],
    ["a core that does not load", "load fails"],
  ])("%s sends the unfiltered clip", async (_name, outcome) => {
    if (outcome === "load fails") installFfmpegLoader(async () => Promise.reject(new Error("no wasm")));
    else ffmpeg.outcome = outcome;
    await holdAndRelease(2000);
    expect(sends).toEqual([["audio", { audioPath: clipPath(T0), audioDurationMs: 2000 }]]);
    expect(audioFiles()).toEqual([`${APP}/audio/${T0}.m4a`]);
    expect([...ffmpeg.files.keys()]).toEqual([]);
  });

  it("a core that failed to load is loaded again for the next clip", async () => {
    let loads = 0;
    installFfmpegLoader(async () => (++loads === 1 ? Promise.reject(new Error("no wasm")) : ffmpeg));
    // Each call moves the clock by 2000 ms of holding plus 1000 ms of settling, so the second clip
    // is named T0 + 3000.
    await holdAndRelease(2000);
    await holdAndRelease(2000);
    expect(sends.map(([, args]) => (args as { audioPath: string }).audioPath)).toEqual([
      clipPath(T0),
      filteredPath(T0 + 3000),
    ]);
  });
});

describe("overlapping clips", () => {
  it("each clip goes with the length measured at its own stop, filtered one at a time", async () => {
    const slow = gate();
    // FakeFfmpeg notes a run before waiting on this gate, so the count of runs shows how many have
    // started, not how many finished.
    ffmpeg.runGate = slow.promise;
    await startVoiceRecording(state);
    vi.advanceTimersByTime(2000);
    const first = finishVoiceRecording(host());
    await vi.advanceTimersByTimeAsync(0);
    // While the first clip is being filtered, a second one is recorded for 800 ms.
    await startVoiceRecording(state);
    vi.advanceTimersByTime(800);
    const second = finishVoiceRecording(host());
    await vi.advanceTimersByTimeAsync(0);
    // The second clip is already stopped but waits its turn while the first run is held.
    expect(ffmpeg.runs).toHaveLength(1);
    slow.open();
    await Promise.all([first, second]);
    // The recorder has a single duration field, which the second stop overwrites with 800. The
    // first clip still goes with 2000 because stopClip read it right after its own stop.
    expect(sends).toEqual([
      ["audio", { audioPath: filteredPath(T0), audioDurationMs: 2000 }],
      ["audio", { audioPath: filteredPath(T0 + 2000), audioDurationMs: 800 }],
    ]);
  });

  it("a press while the recorder still records stops that clip and deletes it first", async () => {
    await startVoiceRecording(state);
    vi.advanceTimersByTime(1000);
    await startVoiceRecording(state);
    expect(recorder.started).toEqual([clipPath(T0), clipPath(T0 + 1000)]);
    // The first clip's file is deleted, and the second has none yet because FakeRecorder writes
    // its file only on stop.
    expect(audioFiles()).toEqual([]);
    expect(recorder.isRecording()).toBe(true);
  });
});

describe("a release before the recording began", () => {
  it("during the microphone's start: the recording is stopped at once and its file deleted", async () => {
    const microphone = gate();
    recorder.startGate = microphone.promise;
    const started = startVoiceRecording(state);
    // Brings the press as far as the recorder's start, after the overlay was switched on; the gate
    // holds it there.
    await vi.advanceTimersByTimeAsync(0);
    expect(state.recording).toBe(true);
    // The recorder has no path yet, so this stop finds nothing and warns. It also marks the press
    // released, which the held start checks once it goes on.
    const finished = finishVoiceRecording(host());
    await vi.advanceTimersByTimeAsync(0);
    expect([state.recording, t.appState.warningToast]).toEqual([false, TOO_SHORT_TOAST]);
    microphone.open();
    await started;
    expect([recorder.isRecording(), state.recording, audioFiles()]).toEqual([false, false, []]);
    // Passes the wait before the second stop; otherwise finished would never settle.
    await vi.advanceTimersByTimeAsync(200);
    await finished;
    expect(sends).toEqual([]);
  });

  it("before the microphone was asked: the overlay never shows and nothing records", async () => {
    const shown: boolean[] = [];
    state.subscribe(() => shown.push(state.recording));
    const started = startVoiceRecording(state);
    // The cancel marks the press released before the press's queued work checks for it, so that
    // work returns ahead of setRecording(true).
    const cancelled = cancelVoiceRecording(state);
    await Promise.all([started, cancelled]);
    expect([shown.includes(true), recorder.started, audioFiles()]).toEqual([false, [], []]);
  });

  it("the second stop 200 ms after the warning ends a recording that began meanwhile, unless the button is gone", async () => {
    for (const stillShown of [true, false]) {
      buttonShown = stillShown;
      recorder.microphone = false;
      await startVoiceRecording(state);
      const done = finishVoiceRecording(host());
      await vi.advanceTimersByTimeAsync(100);
      recorder.microphone = true;
      // Starting the recorder directly leaves the press count alone, so the second stop is decided
      // by stillShown only. The two advances of 100 ms add up to its 200 ms delay.
      await recorder.start(clipPath(1));
      await vi.advanceTimersByTimeAsync(100);
      await done;
      expect(recorder.isRecording()).toBe(!stillShown);
      // Ends the recording that the hidden button left running, so that no recorder runs on after
      // the round.
      await recorder.stop();
    }
  });
});

describe("pressing again right after a warning", () => {
  it("the second stop leaves the new press's recording alone", async () => {
    await startVoiceRecording(state);
    const warned = finishVoiceRecording(host());
    await vi.advanceTimersByTimeAsync(50);
    // Raises the press count from 1 to 2 at 50 ms. At 200 ms the first release finds that its
    // press is no longer the latest and returns before touching the recorder.
    await startVoiceRecording(state);
    await vi.advanceTimersByTimeAsync(150);
    await warned;
    expect([recorder.isRecording(), state.recording]).toEqual([true, true]);
    vi.advanceTimersByTime(1500);
    const done = finishVoiceRecording(host());
    await vi.advanceTimersByTimeAsync(0);
    await done;
    // The clip began at T0 + 50 and ran for the remaining 150 ms of the wait plus 1500 ms, hence
    // 1650.
    expect(sends).toEqual([["audio", { audioPath: filteredPath(T0 + 50), audioDurationMs: 1650 }]]);
  });
});

describe("pressing, cancelling", () => {
  it("a press stops the voice clip that plays", async () => {
    state.setPlayingVoiceId(9009);
    await startVoiceRecording(state);
    expect([state.playingVoiceId, t.audio.stopAllCount]).toEqual([undefined, 1]);
  });

  it("a cancel ends the recording and deletes the clip, with no word and nothing sent", async () => {
    await startVoiceRecording(state);
    vi.advanceTimersByTime(3000);
    // Can be awaited directly: a cancel has no warning and no delayed second stop.
    await cancelVoiceRecording(state);
    expect([state.recording, audioFiles(), sends, t.appState.warningToast]).toEqual([
      false,
      [],
      [],
      undefined,
    ]);
  });
});

describe("a recording ends when its screen closes or its sign-in goes", () => {
  // The endings are functions because this table is built before beforeEach has assigned state and
  // t.
  const ends: Array<[string, () => unknown]> = [
    ["the conversation page closes", () => state.resetConversation()],
    ["the sign-in is lost", () => t.appState.saveLogin(undefined)],
  ];

  it.each(ends)("%s: a running recording is cancelled, its clip deleted", async (_name, end) => {
    await startVoiceRecording(state);
    vi.advanceTimersByTime(3000);
    await end();
    // Lets the cancel finish stopping the recorder and deleting the file, which may still be under
    // way when end() settles.
    await vi.advanceTimersByTimeAsync(0);
    expect([state.recording, recorder.isRecording(), audioFiles(), sends]).toEqual([false, false, [], []]);
    expect(t.appState.warningToast).toBeUndefined();
  });

  it.each(ends)("%s while the microphone starts: the late start is stopped at once", async (_name, end) => {
    const microphone = gate();
    recorder.startGate = microphone.promise;
    const started = startVoiceRecording(state);
    await vi.advanceTimersByTimeAsync(0);
    // The recorder does not record yet, but the overlay is on, which is enough for
    // endVoiceRecording to cancel. The cancel marks the press released, so the late start stops
    // itself and deletes its clip.
    await end();
    await vi.advanceTimersByTimeAsync(0);
    expect(state.recording).toBe(false);
    microphone.open();
    await started;
    expect([state.recording, recorder.isRecording(), audioFiles()]).toEqual([false, false, []]);
  });

  // With no press held and nothing recording, endVoiceRecording returns before the cancel, so
  // listeners are not called for a change that did not happen.
  it("a reset with no recording leaves the store unnotified", async () => {
    let notified = 0;
    state.subscribe(() => notified++);
    state.resetConversation();
    await vi.advanceTimersByTimeAsync(0);
    expect(notified).toBe(0);
  });
});
