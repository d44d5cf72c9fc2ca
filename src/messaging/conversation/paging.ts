import type { ConversationItem, ConversationResponse } from "../../core/models";

// Which adjacent page to ask for. Pages are held newest page first, each list oldest first: the
// oldest loaded message is the first item of the last page, the newest the last item of the first.

/** The message id, as text, to page from in that direction; absent when there is none. */
export function edgeCursor(pages: readonly ConversationResponse[], backward: boolean): string | undefined {
  if (pages.length === 0) return undefined;
  const list = (backward ? pages[pages.length - 1] : pages[0]).data?.list ?? [];
  if (list.length === 0) return undefined;
  const id = (backward ? list[0] : list[list.length - 1]).message?.id;
  return id === undefined ? undefined : String(id);
}

/** Whether the edge page in that direction is the service's last (or came back empty). */
export function isEdgePageLast(pages: readonly ConversationResponse[], backward: boolean): boolean {
  if (pages.length === 0) return false;
  const page = backward ? pages[pages.length - 1] : pages[0];
  return page.data?.isLast === true || (page.data?.list ?? []).length === 0;
}

export interface PageRequest {
  backward: boolean;
  cursor: string;
}

/**
 * The page to load when these items are visible, or none. With a single page, the newest message
 * in view asks for nothing; when both edges are in view the older direction wins.
 */
export function adjacentPageRequest(
  all: readonly ConversationItem[],
  pages: readonly ConversationResponse[],
  visibleItems: readonly ConversationItem[],
  loadingMore: boolean,
): PageRequest | undefined {
  if (all.length === 0) return undefined;
  const visibleIds = new Set(visibleItems.map((item) => item.message?.id));
  const olderEdge = visibleIds.has(all[all.length - 1].message?.id);
  const newerEdge = visibleIds.has(all[0].message?.id);
  if (pages.length < 2 && newerEdge) return undefined;
  if (!olderEdge && !newerEdge) return undefined;
  if (loadingMore) return undefined;
  const backward = olderEdge;
  const cursor = edgeCursor(pages, backward);
  if (cursor === undefined) return undefined;
  if (isEdgePageLast(pages, backward)) return undefined;
  return { backward, cursor };
}
