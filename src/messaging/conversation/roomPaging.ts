import { bodyAsText } from "../../core/api/responseText";
import { reportUncaughtError } from "../../core/startup/guard";
import type { RawResponse } from "../../core/api/rest";
import { ConversationResponse, type ConversationItem } from "../../core/models";
import { clock, type TimerHandle } from "../../core/platform/clock";
import type { ConversationState } from "../ConversationState";
import { adjacentPageRequest } from "./paging";
import { preDownloadVideos } from "./roomOpening";
import { conversationPaths, GET_MESSAGES_LOG_LABEL, MESSAGE_PAGE_SIZE } from "./transport";

export const PAGING_GATE_MS = 1000;

/**
 * The conversation page's one-second gate: the first call runs at once and closes it for a
 * second. A call while it is closed is not lost: the latest one runs when the second is over
 * (and closes it again), so a list that came to rest at an edge inside the second still asks,
 * though no further scroll event may come. `canRun` is asked again before such a deferred call.
 */
export class PagingGate {
  private timer: TimerHandle | undefined;
  private deferred: (() => void) | undefined;

  constructor(private readonly canRun: () => boolean = () => true) {}

  run(action: () => void): void {
    if (this.timer !== undefined) {
      this.deferred = action;
      return;
    }
    this.runNow(action);
  }

  private runNow(action: () => void): void {
    this.timer = clock().setTimeout(() => {
      this.timer = undefined;
      const next = this.deferred;
      this.deferred = undefined;
      if (next && this.canRun()) this.runNow(next);
    }, PAGING_GATE_MS);
    action();
  }

  /** When the page closes. */
  dispose(): void {
    clock().clearTimeout(this.timer);
    this.timer = undefined;
    this.deferred = undefined;
  }
}

/**
 * The message list's visible positions changed (indices into `allMessages`, 0 the newest): the
 * scroll-to-bottom button follows whether the newest message is in view, and at most once a
 * second the visible items may ask for an adjacent page.
 */
export function onVisibleItemsChanged(
  state: ConversationState,
  gate: PagingGate,
  positions: readonly number[],
): void {
  const newestHidden = !positions.includes(0);
  if (newestHidden !== state.showScrollToBottom && state.allMessages().length > 0) {
    state.setShowScrollToBottom(newestHidden);
  }
  gate.run(() => {
    const all = state.allMessages();
    if (all.length === 0) return;
    const visible = positions.map((i) => all[i]).filter((item): item is ConversationItem => !!item);
    // An answer that cannot be read ends up with the guard, which tells the user, like a tap's.
    loadAdjacentPage(state, visible).catch(reportUncaughtError);
  });
}

/** Loads the page beyond the loaded edge that is in view, if any (one request at a time). */
export async function loadAdjacentPage(
  state: ConversationState,
  visibleItems: readonly ConversationItem[],
): Promise<void> {
  const request = adjacentPageRequest(state.allMessages(), state.pages, visibleItems, state.loadingMore);
  if (!request) return;
  state.setLoadingMore(true);
  const pagesAsked = state.pages;
  let response: RawResponse;
  try {
    response = await state.transport.chatApiGet(conversationPaths.messagePage, {
      pageSize: MESSAGE_PAGE_SIZE,
      roomId: String(state.roomId),
      cursor: request.cursor,
      mobile: "true",
      backward: request.backward ? "true" : "false",
    });
  } catch {
    state.setLoadingMore(false);
    return;
  }
  // Another room, or a reload of this one, put new lists in place meanwhile: the page belongs to
  // what was shown before.
  if (state.pages !== pagesAsked) {
    state.appState.logRequest(GET_MESSAGES_LOG_LABEL, bodyAsText(response));
    state.setLoadingMore(false);
    return;
  }
  await mergeMessagePage(state, response, request.backward);
}

/**
 * Adds a paging answer: an older page goes to the end of `pages`, a newer one to the front. After
 * a newer page the list jumps so the message that was newest stays in view.
 */
export async function mergeMessagePage(
  state: ConversationState,
  response: RawResponse,
  backward: boolean,
): Promise<void> {
  state.appState.logRequest(GET_MESSAGES_LOG_LABEL, bodyAsText(response));
  let page: ConversationResponse | undefined;
  try {
    const answer = state.appState.checkChatApiResponse(response);
    page = answer ? ConversationResponse.fromJson(answer) : undefined;
  } catch (error) {
    // An unreadable answer must not leave paging switched off for good.
    state.setLoadingMore(false);
    throw error;
  }
  if (!page) {
    state.setLoadingMore(false);
    return;
  }
  void preDownloadVideos(page.data?.list ?? [], state);
  const newestId = state.allMessages()[0]?.message?.id;
  state.addMessagePage(page, !backward);
  const index = state.allMessages().findIndex((item) => item.message?.id === newestId);
  state.afterNextFrame(() => {
    if (!backward && index >= 0) state.itemScrollController.jumpTo(index);
    state.setLoadingMore(false);
  });
}
