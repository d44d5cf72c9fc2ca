import { AppConfig } from "../startup/appConfig";

export interface NetworkProbe {
  /** True when the network looks usable; never fails for a missing network. */
  isReachable(): Promise<boolean>;
}

const PROBE_TIMEOUT_MS = 2000;

// Stands in for a name lookup of a public host, which a web page cannot make: the browser's own
// offline flag answers first, then a quick HEAD round trip to the current line's API host (never
// a public host) tells whether the network carries requests.
export const browserNetworkProbe: NetworkProbe = {
  isReachable: async () => {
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
  },
};

let current: NetworkProbe = browserNetworkProbe;

export function networkProbe(): NetworkProbe {
  return current;
}

export function installNetworkProbe(next: NetworkProbe): void {
  current = next;
}
