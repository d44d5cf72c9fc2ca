/*
 * Finds an executable Chromium, from CHROMIUM_PATH or else PATH, and holds the message callers
 * show when there is none.
 */
import { accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";

// Tests drive the machine's own Chromium; a browser is never downloaded.
const NAMES = ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable"];

export function findChromium(env: NodeJS.ProcessEnv = process.env): string | undefined {
  const configured = env.CHROMIUM_PATH;
  // A configured path is final: if it is not executable, the result is undefined and PATH is not
  // searched.
  if (configured) return isExecutable(configured) ? configured : undefined;
  // Directories are the outer loop, so an earlier PATH entry wins over an earlier name.
  for (const dir of (env.PATH ?? "").split(delimiter)) {
    for (const name of NAMES) {
      const candidate = join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return undefined;
}

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

export const NO_CHROMIUM_MESSAGE =
  "No Chromium found. Install Debian's chromium (apt-get install chromium) or set CHROMIUM_PATH to a Chromium executable.";
