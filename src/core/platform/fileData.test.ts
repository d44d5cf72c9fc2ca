/*
 * Checks the base64 conversions against Node's Buffer and by round trip, including lengths at and
 * past the encoder's slice size.
 */
import { describe, expect, it } from "vitest";
import { bytesOfFileData, fromBase64, toBase64 } from "./fileData";

/**
 * 7 shares no factor with 256, so 256 consecutive indexes give each byte value once.
 */
const pattern = (length: number) => Uint8Array.from({ length }, (_, i) => (i * 7 + 3) % 256);

describe("file data", () => {
  // The last length, 65541, needs a third slice of 5 bytes.
  it.each([
    ["empty", 0],
    ["every byte value", 256],
    ["one slice exactly", 0x8000],
    ["past two slices", 0x8000 * 2 + 5],
  ])("%s: encodes as Node does and decodes back", (_case, length) => {
    const bytes = pattern(length);
    const text = toBase64(bytes);
    expect(text).toBe(Buffer.from(bytes).toString("base64"));
    expect(fromBase64(text)).toEqual(bytes);
  });

  it("reads the bytes of a text or a Blob answer alike", async () => {
    const bytes = pattern(300);
    expect(await bytesOfFileData(toBase64(bytes))).toEqual(bytes);
    expect(await bytesOfFileData(new Blob([bytes]))).toEqual(bytes);
  });
});
