import { platform } from "../platform";
import { AppConfig } from "../startup/appConfig";
import { LoginStore } from "../state/loginStore";
import { CACHE_VERSION, cacheKeepList, PrefKeys } from "./keys";

/** Deletes the application's folder under the documents folder; gives it, or none when there was none. */
export async function deleteAppFilesDir(): Promise<string | undefined> {
  const files = platform().files;
  const documents = await files.documentsPath();
  const folder = AppConfig.appId;
  if (!(await files.exists(folder))) return undefined;
  await files.deleteFolder(folder);
  return `${documents}/${folder}`;
}

/** Removes the app's files and every preference but the six that clearing the cache keeps. */
export async function clearCache(): Promise<void> {
  await deleteAppFilesDir();
  const prefs = LoginStore.prefs;
  const keep = new Set(cacheKeepList());
  for (const key of await prefs.keys()) {
    if (!keep.has(key)) await prefs.remove(key);
  }
}

export interface CacheVersionHost {
  mediaPaths: Record<string, string>;
}

/** Wipes everything stored when the stamp differs from this build's, then stores the stamp. */
export async function checkCacheVersion(state: CacheVersionHost): Promise<void> {
  const prefs = LoginStore.prefs;
  if ((await prefs.getInt(PrefKeys.cacheVersion())) === CACHE_VERSION) return;
  await clearCache();
  await prefs.clear();
  // The wiped sign-in must not live on in memory, or requests would keep sending the old token.
  LoginStore.login = undefined;
  state.mediaPaths = {};
  await prefs.setInt(PrefKeys.cacheVersion(), CACHE_VERSION);
}
