/*
 * Swaps the platform, temporary folder, configuration and preferences for fresh memory-backed
 * ones, so state from an earlier test does not carry over. One text store backs both
 * openPreferences and the handle given to LoginStore, so a test can seed or inspect it through the
 * returned object.
 */
import { installPlatform, type Platform } from "../platform";
import { MemoryFileStore } from "../platform/files";
import { FakeLifecycle } from "../platform/lifecycle";
import { MemoryTextStore, typedPreferences } from "../platform/preferences";
import { installTempFolder, MemoryTempFolder } from "../platform/tempFolder";
import { AppConfig } from "../startup/appConfig";
import { LoginStore } from "../state/loginStore";

export interface FakePlatform extends Platform {
  text: MemoryTextStore;
  files: MemoryFileStore;
  lifecycle: FakeLifecycle;
  assets: Map<string, string>;
  logs: string[];
  /** The temporary folder, installed with the rest. */
  temp: MemoryTempFolder;
}

/** Installs memory-backed platform facilities, a loaded configuration and an open preferences store. */
export function installFakePlatform(env: Record<string, string> = {}): FakePlatform {
  const text = new MemoryTextStore();
  const fake: FakePlatform = {
    text,
    files: new MemoryFileStore(),
    lifecycle: new FakeLifecycle(),
    assets: new Map(),
    logs: [],
    temp: new MemoryTempFolder(),
    openPreferences: async () => typedPreferences(text),
    // Looks the name up at call time, so assets added after the install are found; an unknown name
    // gives undefined.
    fetchAsset: async (name) => fake.assets.get(name),
    log: (message) => void fake.logs.push(message),
  };
  installPlatform(fake);
  installTempFolder(fake.temp);
  AppConfig.resetForTests(new Map(Object.entries(env)));
  // Makes LoginStore.prefs usable without init(), and signs the run out.
  LoginStore.resetForTests(typedPreferences(text));
  return fake;
}
