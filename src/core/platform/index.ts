import { capacitorFileStore } from "./capacitorFiles";
import { capacitorLifecycle } from "./lifecycle";
import type { FileStore } from "./files";
import type { Lifecycle } from "./lifecycle";
import { capacitorTextStore } from "./capacitorPreferences";
import { takePageFetch } from "./pageFetches";
import { typedPreferences, type PreferencesStore } from "./preferences";

/** Every platform facility the app uses, installed once at start-up (fakes in tests). */
export interface Platform {
  /** Opens the preferences store. */
  openPreferences(): Promise<PreferencesStore>;
  files: FileStore;
  lifecycle: Lifecycle;
  /** Where the assets shipped with the app are served from. */
  fetchAsset(name: string): Promise<string | undefined>;
  /** The platform log. */
  log(message: string): void;
}

export const capacitorPlatform: Platform = {
  openPreferences: async () => typedPreferences(capacitorTextStore),
  files: capacitorFileStore,
  lifecycle: capacitorLifecycle,
  fetchAsset: async (name) => {
    const response = await (takePageFetch(name) ??
      fetch(new URL(name, document.baseURI), { cache: "no-store" }));
    return response.ok ? await response.text() : undefined;
  },
  log: (message) => console.error(message),
};

let installed: Platform = capacitorPlatform;

export function platform(): Platform {
  return installed;
}

export function installPlatform(next: Platform): void {
  installed = next;
}
