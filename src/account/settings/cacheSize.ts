import { appSubdir } from "../../core/api/media";
import { platform } from "../../core/platform";
import { AppConfig } from "../../core/startup/appConfig";

const BYTES_PER_MB = 1048576;

/** Megabytes with exactly two decimals, as the cache row shows them ("1.50" for 1572864 bytes). */
export function cacheSizeText(bytes: number): string {
  return (bytes / BYTES_PER_MB).toFixed(2);
}

/** The size of everything below the application folder, which is created when it is missing. */
export async function measureCacheSize(): Promise<string> {
  await appSubdir("");
  const files = await platform().files.listFiles(AppConfig.appId);
  return cacheSizeText(files.reduce((sum, file) => sum + file.size, 0));
}
