import { describe, expect, it } from "vitest";
import { pictureTypeOf, withPictureExtension } from "./gallery";

describe("picture bytes saved in a browser", () => {
  it.each([
    [[0x89, 0x50, 0x4e, 0x47], "image", "image.png"],
    [[0xff, 0xd8, 0xff, 0xe0], "image", "image.jpg"],
    [[0x47, 0x49, 0x46, 0x38], "image", "image.gif"],
    [[0x89, 0x50, 0x4e, 0x47], "photo.png", "photo.png"],
    // Bytes that are no picture keep the name they were given: nothing claims they are one.
    [[0x3c, 0x21, 0x64, 0x6f], "image", "image"],
  ])("%j named %s are downloaded as %s", (lead, name, saved) => {
    expect(withPictureExtension(name, pictureTypeOf(new Uint8Array(lead)))).toBe(saved);
  });
});
