import type { ChatLine } from "../models";

// Configuration read once from the environment file, plus the few values set at run time: the
// documents folder (once, at start-up) and the current server line.
const DEFAULTS = {
  APP_ID: "com.velmorand.chat",
  API_URL: "https://api.velmorand.chat",
  CHAT_API_URL: "https://chat.velmorand.chat",
  WEB_SOCKET_HOST: "wss://ws.velmorand.chat",
  DEVELOPMENT: "false",
  J_PUSH_APP_KEY: "",
  J_PUSH_CHANNEL: "",
  // "<iterations>:<salt>:<hash>": the PBKDF2-SHA-256 derivation of the management password
  // (iteration count in decimal, salt and hash in hex), made by scripts/teen-mode-hash.ts. The
  // environment file ships inside the app, so it never holds the password itself.
  TEEN_MODE_PASSWORD_HASH: "",
} as const;

export type EnvKey = keyof typeof DEFAULTS;

export class ConfigurationError extends Error {}

class AppConfigHolder {
  private env: Map<string, string> | undefined;
  private documents: string | undefined;
  private line: ChatLine | undefined;

  /** Installs the environment file's values; the file is loaded before anything reads them. */
  load(values: Map<string, string>): void {
    this.env = values;
    this.line = undefined;
  }

  isLoaded(): boolean {
    return this.env !== undefined;
  }

  private value(key: EnvKey): string {
    if (!this.env) throw new ConfigurationError("The environment file has not been loaded");
    return this.env.get(key) ?? DEFAULTS[key];
  }

  get appId(): string {
    return this.value("APP_ID");
  }
  get apiUrl(): string {
    return this.value("API_URL");
  }
  get chatApiUrl(): string {
    return this.value("CHAT_API_URL");
  }
  get webSocketHost(): string {
    return this.value("WEB_SOCKET_HOST");
  }
  get development(): boolean {
    const text = this.value("DEVELOPMENT");
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      value = undefined;
    }
    if (typeof value !== "boolean") {
      throw new ConfigurationError(`DEVELOPMENT must be true or false, not ${JSON.stringify(text)}`);
    }
    return value;
  }
  get pushAppKey(): string {
    return this.value("J_PUSH_APP_KEY");
  }
  get pushChannel(): string {
    return this.value("J_PUSH_CHANNEL");
  }
  /** The teen-mode management password's salted hash; "" when none is configured. */
  get teenModePasswordHash(): string {
    return this.value("TEEN_MODE_PASSWORD_HASH");
  }
  get conversationItemsKey(): string {
    return `${this.appId}.conversation_items`;
  }
  get mediaPathsKey(): string {
    return `${this.appId}.__cache.media`;
  }

  get documentsPath(): string | undefined {
    return this.documents;
  }
  set documentsPath(path: string | undefined) {
    if (this.documents !== undefined) throw new ConfigurationError("The documents path is set only once");
    this.documents = path;
  }

  get currentLine(): ChatLine {
    this.line ??= defaultLine();
    return this.line;
  }
  set currentLine(line: ChatLine) {
    this.line = line;
  }

  /** Tests start from a clean configuration. */
  resetForTests(values: Map<string, string> = new Map()): void {
    this.env = values;
    this.documents = undefined;
    this.line = undefined;
  }
}

export const AppConfig = new AppConfigHolder();

/** The line the environment file names; a new record on every use. */
export function defaultLine(): ChatLine {
  return {
    apiDomain: AppConfig.apiUrl,
    wsDomain: AppConfig.webSocketHost,
    chatDomain: AppConfig.chatApiUrl,
    channelName: "env",
  };
}
