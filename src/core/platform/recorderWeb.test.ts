/*
 * Checks the recorder's two pure helpers, the choice of a clip type and the loudness measure, with
 * plain values, so no microphone, MediaRecorder or AudioContext is needed.
 */
import { describe, expect, it } from "vitest";
import { levelOf, recordingType } from "./recorderWeb";

describe("the recording type", () => {
  it.each<[string[], string | undefined]>([
    [["audio/mp4;codecs=mp4a.40.2", "audio/mp4", "audio/webm"], "audio/mp4;codecs=mp4a.40.2"],
    [["audio/mp4", "audio/webm"], "audio/mp4"],
    [["audio/webm"], "audio/webm"],
    [[], undefined],
  ])("with %j supported it asks for %s", (supported, type) => {
    expect(recordingType((t) => supported.includes(t))).toBe(type);
  });
});

describe("the live level", () => {
  it.each([
    [[], 0],
    [[0, 0, 0, 0], 0],
    [[0.5, -0.5, 0.5, -0.5], 0.5],
    [[1, -1], 1],
  ])("of %j is %d", (samples, level) => {
    // For 0.5, -0.5, 0.5, -0.5 the squares sum to 1, the mean is 0.25 and its root 0.5.
    expect(levelOf(Float32Array.from(samples))).toBeCloseTo(level);
  });
});
