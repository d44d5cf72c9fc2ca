/*
 * Adapts the Preferences plugin to the app's text store, unwrapping its result objects into plain
 * values.
 */
import { Preferences } from "@capacitor/preferences";
import type { TextStore } from "./preferences";

// SharedPreferences on Android, localStorage in a browser.
export const capacitorTextStore: TextStore = {
  // A key that was never set reads as null.
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
  keys: async () => (await Preferences.keys()).keys,
  clear: () => Preferences.clear(),
};
