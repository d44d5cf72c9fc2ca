import { useEffect, useRef, useState, useSyncExternalStore } from "react";
import { reportToDeveloperLog } from "../../../core/devLog";
import { platform } from "../../../core/platform";
import { clock, type TimerHandle } from "../../../core/platform/clock";
import { ChatSocket } from "../../../core/socket/chatSocket";
import { reportUncaughtError } from "../../../core/startup/guard";
import type { PageContext } from "../../../core/ui/usePageContext";
import type { ConversationState } from "../../ConversationState";
import { ItemPositionsListener } from "../list/itemPositions";
import { restoreCachedItems } from "../roomCache";
import { markRoomRead, openRoom } from "../roomOpening";
import { onVisibleItemsChanged, PagingGate } from "../roomPaging";
import { takeUpConversationRoom, type ConversationPageTicket } from "../roomSession";
import { confirmDisbandedGroup } from "./confirmDisbandedGroup";
import { handleConversationSocketMessage, type ConversationPageContext } from "./conversationSocket";
import { catchUpAfterReconnect } from "./reconnectCatchUp";

/** The room is marked read this long after the app comes back to the foreground. */
export const RESUME_READ_DELAY_MS = 200;
/** A disbanded group's question comes this long after the page opened. */
export const DISBANDED_PROMPT_DELAY_MS = 500;

export interface ConversationPageOptions extends PageContext {
  state: ConversationState;
  noCache: boolean;
}

/**
 * The conversation page's life: it remembers the room it was opened for, loads it, follows the
 * socket and the app's return to the foreground, and writes the room's cache when it closes.
 * Only the conversation page on top of the others acts on frames, read marks and paging; one that
 * comes back on top takes its room up again. Gives the page's visible-items listener and whether
 * the page is on top.
 */
export function useConversationPage({ state, navigator, stillShown, noCache }: ConversationPageOptions) {
  const [positions] = useState(() => new ItemPositionsListener());
  const ticketRef = useRef<ConversationPageTicket | undefined>(undefined);
  const latest = useRef({ navigator, stillShown, noCache });
  useEffect(() => {
    latest.current = { navigator, stillShown, noCache };
  });

  const onTop = useSyncExternalStore(state.onConversationPagesChanged, () => {
    const ticket = ticketRef.current;
    return ticket === undefined || state.isConversationPageOnTop(ticket);
  });

  useEffect(() => {
    // Back on top after a later conversation page closed: this page's room again.
    const ticket = state.startConversationPage(() => {
      takeUpConversationRoom(state, ticket, { noCache: latest.current.noCache }).catch(reportUncaughtError);
    });
    ticketRef.current = ticket;
    let alive = true;
    const timers: TimerHandle[] = [];
    const later = (ms: number, action: () => void) => timers.push(clock().setTimeout(action, ms));
    const isOnTop = () => alive && state.isConversationPageOnTop(ticket);
    const context: ConversationPageContext = {
      ticket,
      navigator: { go: (name) => latest.current.navigator.go(name) },
      stillShown: () => alive && latest.current.stillShown(),
    };

    // 1. The list's visible items drive the scroll-to-bottom button and paging.
    const gate = new PagingGate(isOnTop);
    const stopPositions = positions.listen((visible) => {
      // A list that draws nothing (its page hidden under another) says nothing about what is seen.
      if (visible.length === 0 || !isOnTop()) return;
      onVisibleItemsChanged(state, gate, visible);
    });
    // 2. A fresh scroll controller for this page's list.
    state.renewItemScrollController();
    // 3. Back in the foreground, the room is marked read; going to the background ends a voice
    // recording, as the user can no longer see or hold it.
    let readTimer: TimerHandle | undefined;
    const stopLifecycle = platform().lifecycle.listen((lifecycle) => {
      if (lifecycle !== "resumed") {
        if (isOnTop()) state.endVoiceRecording();
        return;
      }
      clock().clearTimeout(readTimer);
      readTimer = clock().setTimeout(() => {
        if (isOnTop() && state.holdsRoomOf(ticket)) void markRoomRead(state);
      }, RESUME_READ_DELAY_MS);
    });
    // 4. The socket's frames, while this page is on top.
    const subscription = ChatSocket.listen((text) => {
      if (!isOnTop()) return;
      handleConversationSocketMessage(context, state, text).catch(reportUncaughtError);
    });
    // What was said while the socket was down comes as no frame: the room loads it when it is back.
    const reopened = ChatSocket.onReopen(() => {
      if (isOnTop() && state.holdsRoomOf(ticket)) catchUpAfterReconnect(state).catch(reportUncaughtError);
    });
    // 5. A disbanded group offers to be deleted and left.
    const group = state.group;
    if (group && group.activeStatus !== "1") {
      later(DISBANDED_PROMPT_DELAY_MS, () => {
        if (!context.stillShown()) return;
        confirmDisbandedGroup(state).then((left) => {
          const nav = latest.current.navigator;
          if (left && context.stillShown() && nav.canPop()) nav.pop();
        }, reportUncaughtError);
      });
    }
    // 6. The room loads after the cache had its turn.
    const roomId = state.roomId;
    later(0, () => {
      if (!alive || roomId === undefined || !state.holdsRoomOf(ticket)) return;
      openRoom(state, String(roomId)).catch(reportUncaughtError);
    });
    // 7. The room's cache shows at once.
    if (!latest.current.noCache) restoreCachedItems(state.peer ?? state.group, state).catch(reportCacheError);

    return () => {
      alive = false;
      stopLifecycle();
      clock().clearTimeout(readTimer);
      for (const timer of timers) clock().clearTimeout(timer);
      gate.dispose();
      stopPositions();
      state.closeConversationPage(ticket);
      subscription.cancel();
      reopened.cancel();
    };
    // One start and one close per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { positions, onTop };
}

function reportCacheError(error: unknown): void {
  reportToDeveloperLog("A room cache could not be restored", error);
}
