import type { ConversationItem, ConversationResponse, Message } from "../../core/models";
import { parseDateTime } from "../../core/ui/dateTime";

/**
 * Every message of the loaded pages and the local items, newest first. An id is listed once: a
 * page's copy wins over a local one (the service's item replaces what the device showed), and the
 * first page holding it wins among pages. Deleted messages are left out. Equal send times put the
 * higher id first, so the order is the same at every build.
 */
export function buildAllMessages(
  pages: readonly ConversationResponse[],
  localItems: readonly ConversationItem[],
): ConversationItem[] {
  return new AllMessagesBuilder().build(pages, 0, localItems);
}

type Entry = { item: ConversationItem; time: number; id: number };

const NO_IDS: ReadonlySet<number> = new Set();

const newestFirst = (a: Entry, b: Entry) =>
  compareDescending(a.time, b.time) || compareDescending(a.id, b.id);

/**
 * Adds the items to `entries` in their order, each id once: an id in `seen` or in `listed` is
 * skipped, and every id taken goes into `seen`. Deleted messages are left out (their ids still
 * count as seen).
 */
function takeEntries(
  items: Iterable<ConversationItem>,
  seen: Set<number>,
  entries: Entry[],
  listed: ReadonlySet<number> = NO_IDS,
): void {
  for (const item of items) {
    const message = item.message;
    const id = message?.id;
    if (id !== undefined) {
      if (seen.has(id) || listed.has(id)) continue;
      seen.add(id);
    }
    if (message?.deleted === true) continue;
    entries.push({ item, time: cachedSendTimeKey(message), id: id ?? Number.NEGATIVE_INFINITY });
  }
}

/**
 * `buildAllMessages`, kept up to date cheaply: the pages are read and sorted again only when their
 * revision changes (a page came, left or lost messages), and the local items are merged into them.
 * A busy room takes a new message many times a second while it holds thousands of paged ones.
 */
export class AllMessagesBuilder {
  private pagePart:
    | { revision: number; pages: readonly ConversationResponse[]; entries: Entry[]; ids: Set<number> }
    | undefined;

  build(
    pages: readonly ConversationResponse[],
    pagesRevision: number,
    localItems: readonly ConversationItem[],
  ): ConversationItem[] {
    const part = this.pagesOf(pages, pagesRevision);
    // The pages' ids are only looked at: that set is kept for the next build.
    const locals: Entry[] = [];
    takeEntries(localItems, new Set(), locals, part.ids);
    locals.sort(newestFirst);
    // Both lists are newest first; on a tie the page's entry goes first, as a stable sort of the
    // pages followed by the local items would put it.
    const merged: ConversationItem[] = [];
    let p = 0;
    let l = 0;
    const pageEntries = part.entries;
    while (p < pageEntries.length || l < locals.length) {
      if (l >= locals.length || (p < pageEntries.length && newestFirst(pageEntries[p], locals[l]) <= 0)) {
        merged.push(pageEntries[p++].item);
      } else merged.push(locals[l++].item);
    }
    return merged;
  }

  private pagesOf(pages: readonly ConversationResponse[], revision: number) {
    if (this.pagePart && this.pagePart.revision === revision && this.pagePart.pages === pages)
      return this.pagePart;
    const ids = new Set<number>();
    const entries: Entry[] = [];
    for (const page of pages) takeEntries(page.data?.list ?? [], ids, entries);
    entries.sort(newestFirst);
    this.pagePart = { revision, pages, entries, ids };
    return this.pagePart;
  }
}

function compareDescending(a: number, b: number): number {
  if (a === b) return 0;
  return a > b ? -1 : 1;
}

// Reading a send time is most of a build's cost; a message keeps its key while its text stays.
const keys = new WeakMap<Message, { text: string | undefined; key: number }>();

function cachedSendTimeKey(message: Message | undefined): number {
  if (!message) return Number.NEGATIVE_INFINITY;
  const known = keys.get(message);
  if (known && known.text === message.sendTime) return known.key;
  const key = sendTimeKey(message.sendTime);
  keys.set(message, { text: message.sendTime, key });
  return key;
}

/** Microseconds since the epoch of a send time read as local time; an unreadable one sorts oldest. */
export function sendTimeKey(sendTime: string | undefined): number {
  const parsed = sendTime === undefined ? undefined : parseDateTime(sendTime);
  if (!parsed) return Number.NEGATIVE_INFINITY;
  return parsed.instant.getTime() * 1000 + parsed.extraMicros;
}
