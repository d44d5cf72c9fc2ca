import { reportToDeveloperLog } from "../devLog";
import { LoginStore } from "../state/loginStore";
import type { AppState } from "../state/appState";
import { AppConfig } from "./appConfig";

/**
 * Reads the stored media path cache; anything but a JSON object of texts leaves it empty. The
 * cache belongs to the account signed in: read after that sign-in was lost (it goes with it), it
 * is not taken up.
 */
export async function loadMediaPaths(state: AppState): Promise<void> {
  const text = (await LoginStore.prefs.getString(AppConfig.mediaPathsKey)) ?? "{}";
  if (!state.login) return;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== "object" || value === null || Array.isArray(value))
      throw new TypeError("not an object");
    const paths: Record<string, string> = {};
    for (const [name, path] of Object.entries(value)) if (typeof path === "string") paths[name] = path;
    state.mediaPaths = paths;
  } catch (error) {
    reportToDeveloperLog("The stored media path cache could not be read", error);
    state.mediaPaths = {};
  }
}
