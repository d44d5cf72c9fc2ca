export interface ClipboardAccess {
  writeText(text: string): Promise<void>;
}

// The browser's asynchronous clipboard (the Android WebView offers the same API).
export const browserClipboard: ClipboardAccess = {
  writeText: (text) => navigator.clipboard.writeText(text),
};

/** For tests: keeps every text written, newest last. */
export class FakeClipboard implements ClipboardAccess {
  readonly texts: string[] = [];
  async writeText(text: string): Promise<void> {
    this.texts.push(text);
  }
}

let current: ClipboardAccess = browserClipboard;

export function clipboard(): ClipboardAccess {
  return current;
}

export function installClipboard(next: ClipboardAccess): void {
  current = next;
}
