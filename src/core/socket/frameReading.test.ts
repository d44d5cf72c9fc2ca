/*
 * Checks how socket frames are decoded and how unreadable ones are reported, by collecting
 * developer-log lines in an array that starts empty for each test. The reader remembers the last
 * reported frame in module state until a microtask clears it, so tests that report wait a round
 * before going on.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setDeveloperLogSink } from "../devLog";
import { decodeFrame, fieldsOf, readFrameData, reportUnreadableFrame } from "./frameReading";

let reports: string[];
beforeEach(() => {
  reports = [];
  setDeveloperLogSink((text) => void reports.push(text));
});
afterEach(() => void setDeveloperLogSink());

/**
 * A timer callback runs after the queued microtasks, so the remembered frame is forgotten by then.
 */
const nextRound = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe("reading a socket frame", () => {
  // The list and null parse without error and are turned away by fieldsOf; the first text makes
  // JSON.parse throw.
  it.each([
    ["not JSON", "{type: 4", undefined],
    ["a list", "[4]", undefined],
    ["null", "null", undefined],
    ["an object", '{"type":4,"data":1}', { type: 4, data: 1 }],
  ])("%s decodes to %j", (_case, text, frame) => {
    expect(decodeFrame(text)).toEqual(frame);
  });

  it("a frame every listener skips is one developer-log line naming its type, once per arrival", async () => {
    // All three reads are queued before the first one queues the reset, so the second and third
    // find the same JSON text remembered and stay silent.
    const frame = { type: 17, data: "x" };
    // The shell's, the list's and the open page's listeners each read their copy of it.
    for (let i = 0; i < 3; i++)
      queueMicrotask(() => void readFrameData(decodeFrame(JSON.stringify(frame))!, fieldsOf));
    await nextRound();
    expect(reports).toEqual(["A socket frame was skipped, it cannot be read (type 17)"]);
    // The same frame arriving again is reported again.
    readFrameData(frame, fieldsOf);
    await nextRound();
    expect(reports).toHaveLength(2);
  });

  it("names a type only when it is a number, and never shows the frame's values", async () => {
    reportUnreadableFrame("token=secret");
    await nextRound();
    reportUnreadableFrame({ type: "secret", data: {} });
    await nextRound();
    expect(reports).toEqual([
      "A socket frame was skipped, it cannot be read (type none: not a JSON object)",
      "A socket frame was skipped, it cannot be read (type not a number: string)",
    ]);
  });

  it("readable data is given as read, and nothing is logged", () => {
    expect(readFrameData({ type: 17, data: { roomId: 1 } }, fieldsOf)).toEqual({ roomId: 1 });
    expect(reports).toEqual([]);
  });
});
