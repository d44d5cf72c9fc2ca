/*
 * Runs the hash script as a child process and feeds what it prints to the app's own parser and
 * password checker, so the test breaks if the two stop agreeing on the form of the value.
 */
import { execFile } from "node:child_process";
import { fileURLToPath } from "node:url";
import { promisify } from "node:util";
import { describe, expect, it } from "vitest";
import {
  checkTeenModePassword,
  parseTeenModePasswordSetting,
} from "../src/account/settings/teenModePassword";

const run = promisify(execFile);
const root = fileURLToPath(new URL("..", import.meta.url));

describe("scripts/teen-mode-hash.ts", () => {
  it("prints only a value the app reads back as the given password", async () => {
    const { stdout } = await run("node_modules/.bin/tsx", ["scripts/teen-mode-hash.ts", "654321"], {
      cwd: root,
    });
    const value = stdout.trim();
    // Passes only when the value is followed by exactly one newline and has no other space around
    // it.
    expect(stdout).toBe(`${value}\n`);
    expect(parseTeenModePasswordSetting(value)).toBeDefined();
    expect(await checkTeenModePassword("654321", value)).toBe("match");
    expect(await checkTeenModePassword("123456", value)).toBe("mismatch");
  });
});
