/*
 * Pins down the teen-mode password setting, written as iterations, salt and hash with colons
 * between them. The tests build settings, check typed texts against them, and make sure that the
 * parser and the checker agree on which texts are no setting at all.
 */
import { describe, expect, it } from "vitest";
import { TEST_TEEN_MODE_PASSWORD_HASH } from "../../../service/src/static";
import {
  checkTeenModePassword,
  makeTeenModePasswordSetting,
  parseTeenModePasswordSetting,
} from "./teenModePassword";

describe("the teen-mode password setting", () => {
  it("checks the typed text exactly against the stand-in's setting for 654321", async () => {
    // The fifth text uses full-width digits: they look alike but are other characters, so neither
    // blanks nor character width may be evened out before the check.
    const results = await Promise.all(
      ["654321", "654321 ", " 654321", "65432", "６５４３２１", ""].map((typed) =>
        checkTeenModePassword(typed, TEST_TEEN_MODE_PASSWORD_HASH),
      ),
    );
    expect(results).toEqual(["match", "mismatch", "mismatch", "mismatch", "mismatch", "mismatch"]);
  });

  it("writes salt and hash in hex, and a new salt each time", async () => {
    const salt = new Uint8Array([
      0x4b, 0xec, 0xa5, 0x2e, 0xef, 0x02, 0x57, 0x09, 0xd6, 0xa0, 0x4c, 0xc6, 0xf5, 0xf1, 0xd5, 0x96,
    ]);
    // With the salt passed in, the result is repeatable and can be compared as a whole.
    expect(await makeTeenModePasswordSetting("654321", salt)).toBe(TEST_TEEN_MODE_PASSWORD_HASH);
    const [a, b] = await Promise.all([makeTeenModePasswordSetting("x"), makeTeenModePasswordSetting("x")]);
    // 32 hex digits make a salt of 16 bytes, 64 make a hash of 32.
    expect(a).toMatch(/^210000:[0-9a-f]{32}:[0-9a-f]{64}$/);
    expect(a).not.toBe(b);
    expect(await checkTeenModePassword("x", a)).toBe("match");
  });

  it.each([
    ["empty", ""],
    ["the password itself", "654321"],
    ["no salt", `1000::${"a".repeat(64)}`],
    ["half a salt byte", `1000:abc:${"a".repeat(64)}`],
    ["a short hash", `1000:abcd:${"a".repeat(63)}`],
    ["not hex", `1000:zz:${"a".repeat(64)}`],
    ["no iterations", `:abcd:${"a".repeat(64)}`],
    ["zero iterations", `0:abcd:${"a".repeat(64)}`],
    ["the older single-digest form", `abcd:${"a".repeat(64)}`],
  ])("counts %s as no setting", async (_case, text) => {
    expect(parseTeenModePasswordSetting(text)).toBeUndefined();
    // An unusable setting gives "unset" rather than "mismatch", even for the right password.
    expect(await checkTeenModePassword("654321", text)).toBe("unset");
  });
});
