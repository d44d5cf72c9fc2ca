import { platform } from "../platform";
import { AppConfig } from "./appConfig";
import { parseEnvFile } from "./envFile";

/** The environment file ships with the app; Vite's dev server refuses names starting ".env". */
export const ENV_FILE = "app.env";

export class MissingEnvironmentError extends Error {}

export async function loadEnvironment(): Promise<void> {
  const text = await platform().fetchAsset(ENV_FILE);
  if (!text || !text.trim())
    throw new MissingEnvironmentError(`The environment file ${ENV_FILE} is missing or empty`);
  AppConfig.load(parseEnvFile(text));
}
