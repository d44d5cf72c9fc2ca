// The asynchronous key-value store that holds everything outliving the process: the stored
// sign-in, settings, server lines, timings and caches. Every call goes to the platform's store.
export interface PreferencesStore {
  getString(key: string): Promise<string | undefined>;
  getBool(key: string): Promise<boolean | undefined>;
  getInt(key: string): Promise<number | undefined>;
  getStringList(key: string): Promise<string[] | undefined>;
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setStringList(key: string, value: string[]): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
  clear(): Promise<void>;
}

/** The raw text store underneath: the Capacitor plugin, or a map in tests. */
export interface TextStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
  clear(): Promise<void>;
}

// Typed values are kept as text: booleans as "true"/"false", integers in decimal and lists as a
// JSON array. A stored value of another type reads as absent rather than failing the caller.
export function typedPreferences(store: TextStore): PreferencesStore {
  const read = async <T>(key: string, decode: (text: string) => T | undefined): Promise<T | undefined> => {
    const text = await store.get(key);
    return text === null ? undefined : decode(text);
  };
  return {
    getString: (key) => read(key, (t) => t),
    getBool: (key) => read(key, decodeBool),
    getInt: (key) => read(key, decodeInt),
    getStringList: (key) => read(key, decodeStringList),
    setString: (key, value) => store.set(key, value),
    setBool: (key, value) => store.set(key, value ? "true" : "false"),
    setInt: (key, value) => store.set(key, String(Math.trunc(value))),
    setStringList: (key, value) => store.set(key, JSON.stringify(value)),
    remove: (key) => store.remove(key),
    keys: () => store.keys(),
    clear: () => store.clear(),
  };
}

function decodeBool(text: string): boolean | undefined {
  if (text === "true") return true;
  if (text === "false") return false;
  return undefined;
}

function decodeInt(text: string): number | undefined {
  return /^-?\d+$/.test(text) ? Number(text) : undefined;
}

function decodeStringList(text: string): string[] | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) && value.every((e) => typeof e === "string") ? value : undefined;
  } catch {
    return undefined;
  }
}

/** A text store in memory, for tests and for platforms without persistent storage. */
export class MemoryTextStore implements TextStore {
  readonly entries = new Map<string, string>();
  async get(key: string): Promise<string | null> {
    return this.entries.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.entries.delete(key);
  }
  async keys(): Promise<string[]> {
    return [...this.entries.keys()];
  }
  async clear(): Promise<void> {
    this.entries.clear();
  }
}
