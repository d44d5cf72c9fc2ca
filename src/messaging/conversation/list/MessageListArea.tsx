import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { Virtuoso, type ListRange, type VirtuosoHandle } from "react-virtuoso";
import type { ConversationItem } from "../../../core/models";
import { useStore } from "../../../core/state/notifier";
import { AppImage, useStillShown } from "../../../core/ui";
import { isEdgePageLast } from "../paging";
import { MessageItem } from "./buildMessageItem";
import { closeStickerPanelOnOutsideTap } from "./closeStickerPanel";
import type { ItemPositionsListener } from "./itemPositions";
import { NewestFollower } from "./NewestFollower";
import { messageIndexOf, nextFirstItemIndex, visiblePositions, type ListWindow } from "./listIndices";
import { OutsideTapRegion } from "./OutsideTapRegion";
import { virtuosoScrollTarget } from "./virtuosoScroll";
import styles from "./messageList.module.css";
import { useConversationState } from "../../messagingStores";

/** The list scrolls to the newest message this fast. */
export const NEWEST_SCROLL_MS = 200;
export const DISBANDED_TEXT = "无法在已解散的群聊中发送消息";

export interface MessageListAreaProps {
  itemPositionsListener: ItemPositionsListener;
  /** The input bar, shown under the list unless the group has been disbanded. */
  inputBar?: ReactNode;
}

const keyOf = (_index: number, item: ConversationItem) => item.message?.id ?? `i${_index}`;

// The list places its first item a few frames after it mounts; "LAST" is read then, so a message
// that came in meanwhile is the one placed at the bottom, not the one that was last at mount.
const START_AT_NEWEST = { index: "LAST", align: "end" } as const;

/**
 * Where the list starts: at the search hit the room was opened at, else at the newest message.
 * A later scroll to a hit that is not drawn yet would be undone by the list's own first placing.
 */
function startIndexOf(data: readonly ConversationItem[], anchor: ConversationItem | undefined) {
  const id = anchor?.message?.id;
  const index = id === undefined ? -1 : data.findIndex((item) => item.message?.id === id);
  return index < 0 ? START_AT_NEWEST : ({ index, align: "center" } as const);
}

/**
 * The conversation's messages, the newest at the bottom, with the paging spinner, the
 * scroll-to-bottom button and, under the list, the input bar (or, in a disbanded group, a bar
 * that says nothing can be sent).
 */
export function MessageListArea({ itemPositionsListener, inputBar }: MessageListAreaProps) {
  const state = useConversationState();
  useStore(state);
  const stillShown = useStillShown();
  const all = state.allMessages();
  const data = useMemo(() => [...all].reverse(), [all]);

  // The first item index goes down by what each older page put in front (the render keeps it).
  const windowRef = useRef<ListWindow | undefined>(undefined);
  const previous = windowRef.current;
  const firstItemIndex =
    previous?.data === data ? previous.firstItemIndex : nextFirstItemIndex(previous, data);
  const current: ListWindow = { data, firstItemIndex };
  useEffect(() => {
    windowRef.current = current;
  });
  // The latest render's view of the list, for the list's callbacks.
  const latest = useRef({ firstItemIndex, length: data.length, atRoomNewest: true });
  const atRoomNewest = state.pages.length < 2 || isEdgePageLast(state.pages, false);
  useEffect(() => {
    latest.current = { firstItemIndex, length: data.length, atRoomNewest };
  });

  const [follower] = useState(() => new NewestFollower(!state.anchorItem));
  useEffect(() => () => follower.detach(), [follower]);
  const handle = useRef<VirtuosoHandle>(null);
  const scroller = useRef<HTMLElement | null>(null);
  const controller = state.itemScrollController;
  useEffect(() => {
    const target = virtuosoScrollTarget({
      handle: () => handle.current,
      scroller: () => scroller.current,
      dataIndexOf: (index) => {
        const length = latest.current.length;
        return index < length ? messageIndexOf(index, length) : -1;
      },
    });
    const detach = controller.attach({
      scrollToIndex(index, durationMs) {
        if (index === 0) follower.follow();
        target.scrollToIndex(index, durationMs);
      },
    });
    return () => {
      target.cancel();
      detach();
    };
  }, [controller, follower]);

  // The visible items are reported when they change and on every scroll step, as the items'
  // positions move with each one.
  const lastRange = useRef<ListRange | undefined>(undefined);
  const reportRange = useCallback(() => {
    const range = lastRange.current;
    if (!range) return;
    const { firstItemIndex: first, length } = latest.current;
    itemPositionsListener.report(visiblePositions(range, first, length));
  }, [itemPositionsListener]);
  const rangeChanged = useCallback(
    (range: ListRange) => {
      lastRange.current = range;
      reportRange();
    },
    [reportRange],
  );
  const attachScroller = useCallback(
    (element: HTMLElement | Window | null) => {
      scroller.current?.removeEventListener("scroll", reportRange);
      scroller.current = element instanceof HTMLElement ? element : null;
      scroller.current?.addEventListener("scroll", reportRange, { passive: true });
      follower.attach(scroller.current, !state.anchorItem);
    },
    [reportRange, follower, state],
  );

  // New messages are followed only while the user is at the room's newest message and not
  // scrolling; a user reading further up stays where they are, however fast messages come.
  const followOutput = useCallback(
    () => (follower.follows && latest.current.atRoomNewest ? "auto" : false),
    [follower],
  );
  // A message that comes in while the list is still settling (just opened, or started again for
  // the first page) is not offered to followOutput at all; so a new newest message is also
  // scrolled to here while the list follows.
  const newestId = data.at(-1)?.message?.id;
  const shownNewest = useRef(newestId);
  useEffect(() => {
    const previous = shownNewest.current;
    shownNewest.current = newestId;
    if (previous === undefined || previous === newestId || !atRoomNewest || !follower.follows) return;
    handle.current?.scrollToIndex({ index: "LAST", align: "end" });
  }, [newestId, atRoomNewest, follower]);

  // The list starts again, at the newest message, when the room's first page arrives: items shown
  // before it (the cache, a message that came in meanwhile) would otherwise keep their place as
  // if the page had been put in front of them, and the newest stayed below the view.
  const scrollToNewest = () => state.itemScrollController.scrollTo(0, NEWEST_SCROLL_MS);
  const group = state.group;
  const canSend = !group || group.activeStatus === "1";

  return (
    <div className={styles.area}>
      <div className={styles.listRegion}>
        {state.loadingMore && (
          <div className={styles.loadingMore} data-testid="loading-more">
            <AppImage
              name="assets/images/loading.gif"
              width={24}
              tint="currentColor"
              className={styles.spin}
            />
          </div>
        )}
        {data.length > 0 && (
          <Virtuoso
            key={`${state.roomSession}:${state.pages.length > 0}`}
            ref={handle}
            className={styles.list}
            data={data}
            firstItemIndex={firstItemIndex}
            initialTopMostItemIndex={startIndexOf(data, state.anchorItem)}
            alignToBottom
            followOutput={followOutput}
            computeItemKey={keyOf}
            rangeChanged={rangeChanged}
            scrollerRef={attachScroller}
            itemContent={(virtualIndex) => (
              <MessageItem all={all} index={messageIndexOf(virtualIndex - firstItemIndex, data.length)} />
            )}
          />
        )}
        {state.showScrollToBottom && (
          <button type="button" className={styles.toBottom} onClick={scrollToNewest} aria-label="回到底部">
            <AppImage name="assets/images/scroll-to-bottom.png" width={36} height={36} />
            {state.unreadBelow > 0 && (
              <span className={styles.toBottomBadge} data-testid="unread-below">
                {state.unreadBelow}
              </span>
            )}
          </button>
        )}
      </div>
      {canSend ? (
        <OutsideTapRegion
          className={styles.inputSlot}
          onOutsideTap={() => closeStickerPanelOnOutsideTap(state, stillShown)}
        >
          {inputBar}
        </OutsideTapRegion>
      ) : (
        <div className={styles.disbanded}>{DISBANDED_TEXT}</div>
      )}
    </div>
  );
}
