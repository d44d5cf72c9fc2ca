import { reportToDeveloperLog } from "../../core/devLog";
import { ConversationItem, wireCode, type ChatTarget } from "../../core/models";
import { LoginStore } from "../../core/state/loginStore";
import { PrefKeys } from "../../core/storage/keys";
import type { ConversationState } from "../ConversationState";

// The per-room item cache: one preference text per room, shown at once when the room opens again.
// It holds a bounded tail of the room, because the same store keeps the sign-in: a room paged
// through to thousands of items would fill it, and then every later write fails.

/** Two pages: what a room shows before the first page arrives. */
export const ROOM_CACHE_LIMIT = 200;

/**
 * The items to keep, in the given order (newest first): the newest `limit` items the service
 * knows, and every failed send wherever it stands (its request is all that is left of the text).
 * Items still being sent stay out.
 */
export function itemsToCache(
  all: readonly ConversationItem[],
  limit: number = ROOM_CACHE_LIMIT,
): ConversationItem[] {
  const kept: ConversationItem[] = [];
  let known = 0;
  for (const item of all) {
    if (item.failed === true) {
      kept.push(item);
    } else if (item.sendingBody === undefined && known < limit) {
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

export async function readRoomCache(roomId: string | number): Promise<ConversationItem[] | undefined> {
  const text = await LoginStore.prefs.getString(PrefKeys.conversationItems(roomId));
  return text === undefined ? undefined : decodeRoomCache(text);
}

/** Writes the room's cache; a failed write (a full store) is reported, never thrown. */
export async function writeRoomCache(
  roomId: string | number,
  items: readonly ConversationItem[],
): Promise<void> {
  try {
    await LoginStore.prefs.setString(PrefKeys.conversationItems(roomId), encodeRoomCache(items));
  } catch (error) {
    reportToDeveloperLog("The message cache of a room could not be written", error);
  }
}

/** Writes the open room's cache from what the store shows now; the write need not be awaited. */
export function saveConversationCache(state: ConversationState): Promise<void> {
  const roomId = state.roomId;
  if (roomId === undefined) return Promise.resolve();
  return writeRoomCache(roomId, itemsToCache(state.allMessages()));
}

export interface RestoreOptions {
  /** Only the failed sends come back (a page opened at a search hit shows no other cache). */
  failedOnly?: boolean;
}

/**
 * Puts the room's cached items among the local items, before the first page arrives. Items added
 * meanwhile stay, and an id already shown is not added again. Once the first page is in place, or
 * when the store has moved to another room, only failed sends still come back.
 */
export async function restoreCachedItems(
  target: ChatTarget | undefined,
  state: ConversationState,
  options: RestoreOptions = {},
): Promise<void> {
  const roomId = target?.roomId;
  if (!roomId) return;
  const cached = await readRoomCache(roomId);
  if (!cached) return;
  if (state.roomId === undefined || String(state.roomId) !== roomId) return;
  const onlyFailed = options.failedOnly === true || state.pages.length > 0;
  const shown = new Set<number | undefined>();
  for (const page of state.pages) for (const item of page.data?.list ?? []) shown.add(item.message?.id);
  for (const item of state.localItems) shown.add(item.message?.id);
  const restored = cached.filter(
    (item) => (!onlyFailed || item.failed === true) && !shown.has(item.message?.id),
  );
  if (restored.length === 0) return;
  state.markRestored(restored);
  state.setLocalItems([...restored, ...state.localItems]);
}

/**
 * Keeps a send's item (failed, or accepted after its page closed) in its room's cache at once,
 * whichever room the store holds by now: the room the store holds is written whole, another
 * room's cache gets the item added.
 */
export async function keepInRoomCache(state: ConversationState, item: ConversationItem): Promise<void> {
  const roomId = item.message?.roomId;
  if (roomId === undefined) return;
  if (state.roomId === roomId) {
    await saveConversationCache(state);
    return;
  }
  await updateRoomCache(roomId, (items) => [
    item,
    ...items.filter((i) => i.message?.id !== item.message?.id),
  ]);
}

/** Drops a message from a room's cache (a failed send the user deleted or sent again). */
export async function dropFromRoomCache(state: ConversationState, roomId: number, id: number): Promise<void> {
  if (state.roomId === roomId) {
    await saveConversationCache(state);
    return;
  }
  await updateRoomCache(roomId, (items) => items.filter((i) => i.message?.id !== id));
}

async function updateRoomCache(
  roomId: number,
  change: (items: ConversationItem[]) => ConversationItem[],
): Promise<void> {
  try {
    const items = (await readRoomCache(roomId)) ?? [];
    await writeRoomCache(roomId, change(items));
  } catch (error) {
    reportToDeveloperLog("The message cache of a room could not be updated", error);
  }
}
