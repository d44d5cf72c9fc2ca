import { describe, expect, it } from "vitest";
import { scaledSize } from "./pictureCodec";

describe("the size a picture is re-encoded at", () => {
  it.each([
    [4000, 3000, 1920, 1440],
    [3000, 4000, 1920, 2560],
    [1000, 500, 1000, 500],
    [1920, 1080, 1920, 1080],
    // Only one side reaches its minimum; the other stays above it.
    [8000, 1200, 7200, 1080],
  ])("%i × %i → %i × %i", (width, height, outWidth, outHeight) => {
    expect(scaledSize({ width, height }, 1920, 1080)).toEqual({ width: outWidth, height: outHeight });
  });
});
