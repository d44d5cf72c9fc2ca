export interface UrlOpener {
  /** Whether a handler exists for the address. */
  canOpen(url: URL): Promise<boolean>;
  /** Hands the address to the default handler; the app stays where it is. */
  open(url: URL): Promise<void>;
}

const WEB_SCHEMES = new Set(["http:", "https:"]);

// Only web addresses leave the app; anything else (javascript:, file:, intent: ...) is refused.
// In a browser window.open gives a new tab; in the Android WebView, which opens no second
// window, the same call becomes a navigation that Capacitor hands to the system browser.
export const browserUrlOpener: UrlOpener = {
  canOpen: async (url) => WEB_SCHEMES.has(url.protocol) && typeof window !== "undefined",
  open: async (url) => {
    if (!WEB_SCHEMES.has(url.protocol)) throw new Error(`Refusing to open ${url.protocol} addresses`);
    window.open(url.href, "_blank", "noopener,noreferrer");
  },
};

/** For tests: opens nothing, keeps what it was asked to open. */
export class FakeUrlOpener implements UrlOpener {
  readonly opened: string[] = [];
  constructor(public handles: (url: URL) => boolean = (url) => WEB_SCHEMES.has(url.protocol)) {}
  async canOpen(url: URL): Promise<boolean> {
    return this.handles(url);
  }
  async open(url: URL): Promise<void> {
    this.opened.push(url.href);
  }
}

let current: UrlOpener = browserUrlOpener;

export function urlOpener(): UrlOpener {
  return current;
}

export function installUrlOpener(next: UrlOpener): void {
  current = next;
}
