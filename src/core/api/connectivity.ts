import { AppConfig } from "../startup/appConfig";

const PROBE_TIMEOUT_MS = 2000;

// A browser cannot look up a host name by itself, so reachability is a quick HEAD round trip to
// the current line's API host (never a public host); the browser's own offline flag answers first.
export async function checkNetworkReachable(): Promise<boolean> {
  if (typeof navigator !== "undefined" && navigator.onLine === false) return false;
  try {
    await fetch(new URL("/", AppConfig.currentLine.apiDomain), {
      method: "HEAD",
      mode: "no-cors",
      cache: "no-store",
      credentials: "omit",
      signal: AbortSignal.timeout(PROBE_TIMEOUT_MS),
    });
    return true;
  } catch {
    return false;
  }
}
