import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";
import { recordPlatformCall } from "./callRecord";

export interface AppQuitter {
  /** Closes the application; nothing of the app is usable afterwards. */
  quit(): Promise<void>;
}

export const CLOSED_MARKER = "data-app-closed";

interface QuitCounter {
  __tavrinQuit?: number;
}

// Stands in for the system closing the app, which a web page cannot do: it counts the request on
// the window (window.__tavrinQuit), records it, and covers the page with a blank layer that takes
// every touch, so the app is as good as closed.
export const browserQuitter: AppQuitter = {
  quit: async () => {
    const holder = globalThis as QuitCounter;
    holder.__tavrinQuit = (holder.__tavrinQuit ?? 0) + 1;
    recordPlatformCall("app.exitApp");
    if (typeof document === "undefined" || document.querySelector(`[${CLOSED_MARKER}]`)) return;
    const layer = document.createElement("div");
    layer.setAttribute(CLOSED_MARKER, "true");
    layer.setAttribute("aria-label", "closed");
    layer.style.cssText = "position:fixed;inset:0;z-index:2147483647;background:#000;";
    document.body.append(layer);
  },
};

export const nativeQuitter: AppQuitter = {
  quit: () => App.exitApp(),
};

/** For tests: counts the requests. */
export class FakeQuitter implements AppQuitter {
  calls = 0;
  async quit(): Promise<void> {
    this.calls++;
  }
}

let current: AppQuitter | undefined;

export function appQuitter(): AppQuitter {
  current ??= Capacitor.isNativePlatform() ? nativeQuitter : browserQuitter;
  return current;
}

export function installAppQuitter(next: AppQuitter): void {
  current = next;
}
