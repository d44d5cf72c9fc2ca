import { reportToDeveloperLog } from "../../core/devLog";
import { ConversationItem, wireCode, type ChatTarget } from "../../core/models";
import { LoginStore } from "../../core/state/loginStore";
import type { AppState } from "../../core/state/appState";
import { PrefKeys } from "../../core/storage/keys";
import { removeRoomCacheText, writeMakingRoom, writeRoomCacheText } from "../../core/storage/roomCaches";
import type { ConversationState } from "../ConversationState";
import { failedSendsOnService } from "./failedOnService";

// The per-room item cache: one preference text per room, shown at once when the room opens again.
// It holds a bounded tail of the room, because the same store keeps the sign-in: a room paged
// through to thousands of items would fill it, and then every later write fails.

/** Two pages: what a room shows before the first page arrives. */
export const ROOM_CACHE_LIMIT = 200;

/**
 * The items to keep, in the given order (newest first): the newest `limit` items the service
 * knows. Failed sends are kept apart (`cacheFailedItem`), and items still being sent stay out.
 */
export function itemsToCache(
  all: readonly ConversationItem[],
  limit: number = ROOM_CACHE_LIMIT,
): ConversationItem[] {
  const kept: ConversationItem[] = [];
  let known = 0;
  for (const item of all) {
    if (item.failed !== true && item.sendingBody === undefined && known < limit) {
      known++;
      kept.push(item);
    }
  }
  return kept;
}

/** The cache text; an item that cannot be written (a body of an unknown form) is left out. */
export function encodeRoomCache(items: readonly ConversationItem[]): string {
  const written: unknown[] = [];
  for (const item of items) {
    try {
      written.push(ConversationItem.toJson(item));
    } catch (error) {
      reportToDeveloperLog("A message could not be written to the room cache", error);
    }
  }
  return JSON.stringify(written);
}

/** The cached items, or none when the text is not a JSON array of items. */
export function decodeRoomCache(text: string): ConversationItem[] | undefined {
  try {
    const value: unknown = JSON.parse(text);
    if (!Array.isArray(value)) return undefined;
    return value.map((element: unknown) => {
      const type = (element as { message?: { type?: unknown } } | null)?.message?.type;
      return ConversationItem.fromJson(element, type === wireCode("system") ? "text" : "body");
    });
  } catch (error) {
    reportToDeveloperLog("A room cache could not be read; nothing restored", error);
    return undefined;
  }
}

/**
 * The account a cache belongs to: the signed-in user (emptied when the sign-in goes), or none,
 * and then nothing is kept or shown.
 */
export function cacheOwner(state: { appState: AppState }): string | undefined {
  return state.appState.currentUser?.userId ?? undefined;
}

export async function readRoomCache(
  owner: string,
  roomId: string | number,
): Promise<ConversationItem[] | undefined> {
  const text = await LoginStore.prefs.getString(PrefKeys.conversationItems(owner, roomId));
  return text === undefined ? undefined : decodeRoomCache(text);
}

/** Writes the room's cache; a failed write (a full store) is reported, never thrown. */
export async function writeRoomCache(
  owner: string,
  roomId: string | number,
  items: readonly ConversationItem[],
): Promise<void> {
  try {
    await writeRoomCacheText(PrefKeys.conversationItems(owner, roomId), encodeRoomCache(items));
  } catch (error) {
    reportToDeveloperLog("The message cache of a room could not be written", error);
  }
}

/** Writes the open room's cache from what the store shows now; the write need not be awaited. */
export function saveConversationCache(state: ConversationState): Promise<void> {
  const roomId = state.roomId;
  const owner = cacheOwner(state);
  if (roomId === undefined || owner === undefined) return Promise.resolve();
  return writeRoomCache(owner, roomId, itemsToCache(state.allMessages()));
}

/** Removes a room's cache and its failed sends (its history was cleared, or it was deleted). */
export async function forgetRoomCache(owner: string | undefined, roomId: string | number): Promise<void> {
  if (owner === undefined) return;
  await removeRoomCacheText(PrefKeys.conversationItems(owner, roomId));
  await changeFailedItems(owner, (items) =>
    items.filter((i) => String(i.message?.roomId) !== String(roomId)),
  );
}

export interface RestoreOptions {
  /** Only the failed sends come back (a page opened at a search hit shows no other cache). */
  failedOnly?: boolean;
}

/**
 * Puts the room's cached items and its failed sends among the local items, before the first page
 * arrives. Items added meanwhile stay, and an id already shown is not added again. Once the first
 * page is in place, or when the store has moved to another room, only failed sends still come back.
 */
export async function restoreCachedItems(
  target: ChatTarget | undefined,
  state: ConversationState,
  options: RestoreOptions = {},
): Promise<void> {
  const roomId = target?.roomId;
  const owner = cacheOwner(state);
  if (!roomId || owner === undefined) return;
  // A send still under way in this run is kept on the device too, but shows as its own.
  const kept = (await readFailedItems(owner)).filter(
    (i) => String(i.message?.roomId) === roomId && !state.pendingSends.ofLocalId(i.message?.id),
  );
  const cached = options.failedOnly === true ? [] : ((await readRoomCache(owner, roomId)) ?? []);
  if (cacheOwner(state) !== owner) return;
  if (state.roomId === undefined || String(state.roomId) !== roomId) return;
  const onlyFailed = state.pages.length > 0;
  // The newest page came first: the failed sends it shows the service has are gone already.
  const onService = new Set(onlyFailed ? failedSendsOnService(kept, state.pages[0]?.data?.list ?? []) : []);
  void dropFailedItems(
    owner,
    [...onService].map((item) => item.message?.id),
  );
  const failed = kept.filter((item) => !onService.has(item));
  const shown = new Set<number | undefined>();
  for (const page of state.pages) for (const item of page.data?.list ?? []) shown.add(item.message?.id);
  for (const item of state.localItems) shown.add(item.message?.id);
  const restored = [...failed, ...(onlyFailed ? [] : cached)].filter((item) => {
    const id = item.message?.id;
    if (shown.has(id)) return false;
    shown.add(id);
    return true;
  });
  if (restored.length === 0) return;
  for (const item of restored) if (item.failed === true) state.pendingSends.keepRestoredFailed(item);
  state.markRestored(restored);
  state.setLocalItems([...restored, ...state.localItems]);
}

// ---- failed sends: kept apart from the room caches, which may be evicted, and written first ----

export async function readFailedItems(owner: string): Promise<ConversationItem[]> {
  const text = await LoginStore.prefs.getString(PrefKeys.failedItems(owner));
  return (text === undefined ? undefined : decodeRoomCache(text)) ?? [];
}

// One change after another, so two failures at once cannot each write over the other's item.
let failedQueue: Promise<unknown> = Promise.resolve();

function changeFailedItems(
  owner: string,
  change: (items: ConversationItem[]) => ConversationItem[],
): Promise<void> {
  const work = async () => {
    const items = change(await readFailedItems(owner));
    const key = PrefKeys.failedItems(owner);
    if (items.length === 0) await LoginStore.prefs.remove(key);
    else await writeMakingRoom(() => LoginStore.prefs.setString(key, encodeRoomCache(items)));
  };
  const next = failedQueue.then(work, work);
  failedQueue = next.catch(() => undefined);
  return next;
}

/** Keeps a failed send at once, whichever room the store holds by now. */
export async function cacheFailedItem(state: ConversationState, item: ConversationItem): Promise<void> {
  const owner = cacheOwner(state);
  if (owner === undefined || item.message?.roomId === undefined) return;
  try {
    await changeFailedItems(owner, (items) => [
      item,
      ...items.filter((i) => i.message?.id !== item.message?.id),
    ]);
  } catch (error) {
    reportToDeveloperLog("A failed message could not be kept on the device", error);
  }
}

/**
 * Drops failed sends of the account's (the user deleted one or sent it again, or the service has
 * them), in one write of the failed sends.
 */
export async function dropFailedItems(
  owner: string | undefined,
  ids: Iterable<number | undefined>,
): Promise<void> {
  const dropped = new Set<number | undefined>(ids);
  dropped.delete(undefined);
  if (owner === undefined || dropped.size === 0) return;
  try {
    await changeFailedItems(owner, (items) => items.filter((i) => !dropped.has(i.message?.id)));
  } catch (error) {
    reportToDeveloperLog("A failed message could not be dropped from the device", error);
  }
}

/** Drops one failed send of the account's. */
export function dropFailedItem(owner: string | undefined, id: number | undefined): Promise<void> {
  return dropFailedItems(owner, [id]);
}

/**
 * Adds a send the service took to its room's cache, when its page closed before the answer came
 * and the store holds another room by now.
 */
export async function keepInClosedRoomCache(state: ConversationState, item: ConversationItem): Promise<void> {
  const roomId = item.message?.roomId;
  if (roomId === undefined) return;
  const owner = cacheOwner(state);
  if (owner === undefined) return;
  try {
    const items = (await readRoomCache(owner, roomId)) ?? [];
    const kept = [item, ...items.filter((i) => i.message?.id !== item.message?.id)];
    await writeRoomCache(owner, roomId, itemsToCache(kept));
  } catch (error) {
    reportToDeveloperLog("The message cache of a room could not be updated", error);
  }
}
