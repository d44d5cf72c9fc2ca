import { reportToDeveloperLog } from "../devLog";
import { AppConfig } from "../startup/appConfig";
import { LoginStore } from "../state/loginStore";
import { PrefKeys } from "./keys";

// The per-room message caches share one preferences store with the sign-in, so together they are
// kept well under its size (about 5.2 M characters in a browser): an index lists the caches,
// the newest first, with their sizes, and a write that takes the total over the budget evicts the
// oldest ones. A cache is only a head start for a room the service can load again, so it is the
// first thing to go whenever a write that matters does not fit.

/** The characters all room caches may take together. */
export const ROOM_CACHES_BUDGET = 1_000_000;

type IndexEntry = [key: string, size: number];

const indexKey = (): string => `${AppConfig.appId}.room_caches`;

/** A key of a room cache, of any account (and of the earlier form, keyed by the room alone). */
export function isRoomCacheKey(key: string): boolean {
  return key.endsWith(`:${AppConfig.conversationItemsKey}`);
}

// Index changes run one after another, so two writes cannot each put back what the other removed.
let queue: Promise<unknown> = Promise.resolve();
function serially<T>(work: () => Promise<T>): Promise<T> {
  const next = queue.then(work, work);
  queue = next.catch(() => undefined);
  return next;
}

async function readIndex(): Promise<IndexEntry[]> {
  const text = await LoginStore.prefs.getString(indexKey());
  if (text === undefined) return [];
  try {
    const value: unknown = JSON.parse(text);
    if (!Array.isArray(value)) return [];
    return value.filter(
      (entry): entry is IndexEntry =>
        Array.isArray(entry) && typeof entry[0] === "string" && typeof entry[1] === "number",
    );
  } catch {
    return [];
  }
}

/**
 * Writes a room cache as the newest, first evicting the oldest caches that would take the total
 * over the budget. When the store is full even so, every other cache goes and the write is tried
 * once more; a cache that still does not fit is left out (reported, never thrown).
 */
export function writeRoomCacheText(key: string, text: string): Promise<void> {
  return serially(async () => {
    const prefs = LoginStore.prefs;
    const others = (await readIndex()).filter(([k]) => k !== key);
    const kept: IndexEntry[] = [[key, text.length]];
    let total = text.length;
    const evicted: string[] = [];
    for (const entry of others) {
      if (total + entry[1] <= ROOM_CACHES_BUDGET) {
        kept.push(entry);
        total += entry[1];
      } else evicted.push(entry[0]);
    }
    for (const old of evicted) await prefs.remove(old);
    try {
      await prefs.setString(key, text);
    } catch {
      await removeRoomCaches(key);
      try {
        await prefs.setString(key, text);
      } catch (error) {
        reportToDeveloperLog("A room cache does not fit in the store; left out", error);
        await prefs.remove(key);
        await prefs.setString(indexKey(), "[]").catch(() => undefined);
        return;
      }
      kept.length = 1;
    }
    await prefs.setString(indexKey(), JSON.stringify(kept)).catch((error: unknown) => {
      reportToDeveloperLog("The index of the room caches could not be written", error);
    });
  });
}

/** Removes one room cache. */
export function removeRoomCacheText(key: string): Promise<void> {
  return serially(async () => {
    await LoginStore.prefs.remove(key);
    const index = await readIndex();
    if (!index.some(([k]) => k === key)) return;
    await LoginStore.prefs.setString(indexKey(), JSON.stringify(index.filter(([k]) => k !== key)));
  });
}

// Every room cache in the store goes (those the index does not know too: an earlier form, or one
// written while the index could not be), except `keep`. Answers whether anything was removed.
async function removeRoomCaches(keep?: string): Promise<boolean> {
  const prefs = LoginStore.prefs;
  let removed = false;
  for (const key of await prefs.keys()) {
    if (key === keep || !isRoomCacheKey(key)) continue;
    await prefs.remove(key);
    removed = true;
  }
  await prefs.remove(indexKey());
  return removed;
}

/** Makes room in a full store: every room cache goes. Answers whether anything was removed. */
export function evictRoomCaches(): Promise<boolean> {
  return serially(() => removeRoomCaches());
}

/**
 * A write that must not be lost to a full store: when it fails, the room caches make room and it
 * is tried once more; a second failure is the caller's.
 */
export async function writeMakingRoom(write: () => Promise<void>): Promise<void> {
  try {
    await write();
  } catch (error) {
    let removed = false;
    try {
      removed = await evictRoomCaches();
    } catch (evictError) {
      reportToDeveloperLog("The room caches could not be evicted", evictError);
    }
    if (!removed) throw error;
    await write();
  }
}

/**
 * Room caches of the earlier form, keyed by the room alone, cannot tell whose account wrote them,
 * so none may show to anyone: they go once, at start-up.
 */
export async function dropUnownedRoomCaches(): Promise<void> {
  const prefs = LoginStore.prefs;
  for (const key of await prefs.keys()) {
    if (isRoomCacheKey(key) && !PrefKeys.isOwnedRoomCacheKey(key)) await prefs.remove(key);
  }
}
