import { clock } from "./clock";

/** What one echo request reports: the reply time, or no reply within the time-out. */
export interface PingResult {
  /** The reply time in microseconds; undefined when no reply came. */
  replyMicros: number | undefined;
}

export interface PingTool {
  /**
   * One echo request to the host (with its port, when the line names one), reached with the
   * line's own scheme ("http:" or "https:"); an error means the tool itself failed, not the host.
   */
  ping(host: string, scheme: string): Promise<PingResult>;
}

export const PING_TIMEOUT_MS = 2000;

const PROBED_SCHEMES = new Set(["http:", "https:"]);

// Stands in for the system ping tool, which a web page cannot run: one HTTP round trip to the
// host (a HEAD of "/"), timed, that counts as no reply after two seconds or when it cannot connect.
// The round trip uses the line's scheme, not the page's: inside the app the page is served over
// https, and an http line asked at https:// would never answer. A scheme that is not HTTP (an ftp
// line) cannot be reached this way and counts as no reply.
export const httpPingTool: PingTool = {
  ping: async (host, scheme) => {
    if (!PROBED_SCHEMES.has(scheme)) return { replyMicros: undefined };
    const started = performance.now();
    try {
      await fetch(`${scheme}//${host}/`, {
        method: "HEAD",
        mode: "no-cors",
        cache: "no-store",
        credentials: "omit",
        signal: AbortSignal.timeout(PING_TIMEOUT_MS),
      });
    } catch {
      return { replyMicros: undefined };
    }
    return { replyMicros: Math.round((performance.now() - started) * 1000) };
  },
};

/** A ping tool for tests: fixed reply times per host (none for a host not listed). */
export class FakePingTool implements PingTool {
  readonly asked: string[] = [];
  constructor(
    readonly replies: Map<string, number | Error> = new Map(),
    private readonly delayMs = 0,
  ) {}

  async ping(host: string): Promise<PingResult> {
    this.asked.push(host);
    if (this.delayMs > 0) await new Promise<void>((done) => clock().setTimeout(done, this.delayMs));
    const reply = this.replies.get(host);
    if (reply instanceof Error) throw reply;
    return { replyMicros: reply };
  }
}

let current: PingTool = httpPingTool;

export function pingTool(): PingTool {
  return current;
}

export function installPingTool(next: PingTool): void {
  current = next;
}
