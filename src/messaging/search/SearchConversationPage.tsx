/*
 * Runs a search in the open room and lists the hits in a virtualized list. The text lives in the
 * page, the results in a RoomSearch store that redraws the page when an answer is accepted. Before
 * the first accepted answer the list is drawn empty; the empty state needs both a finished search
 * and no results.
 */
import { useCallback, useState } from "react";
import { Virtuoso } from "react-virtuoso";
import { reportUncaughtError } from "../../core/startup/guard";
import { useStore } from "../../core/state/notifier";
import { AppBackButton, AppImage } from "../../core/ui";
import type { ConversationItem } from "../../core/models";
import { openRoomSearchHit } from "./openSearchHit";
import { RoomSearch } from "./RoomSearch";
import { RoomSearchRow } from "./RoomSearchRow";
import { SearchEmptyState } from "./SearchEmptyState";
import { SearchField } from "./SearchField";
import { useSearchContext } from "./useSearchContext";
import styles from "./search.module.css";

/** A row is 40 high and 16 apart from the next. */
const ROW_HEIGHT = 56;
/** Rows of a phone's page, drawn before the list has measured itself. */
const INITIAL_ROWS = 14;

/**
 * The index keeps keys distinct when ids are missing or repeated: id 7 in the first row gives
 * "7:0", and a fourth row without an id gives "-:3".
 */
const keyOf = (index: number, item: ConversationItem) => `${item.message?.id ?? "-"}:${index}`;

/** Searches the open one-to-one conversation; a hit opens it again at that message. */
export function SearchConversationPage() {
  const context = useSearchContext();
  const [search] = useState(() => new RoomSearch());
  const { results, searched } = useStore(search);
  const [text, setText] = useState("");

  const runSearch = () => void search.searchRoomMessages(text, context).catch(reportUncaughtError);
  // Typing renders the page again. A callback that changes only with the context lets the memoized
  // rows skip that work.
  const openHit = useCallback((item: ConversationItem) => openRoomSearchHit(context, item), [context]);
  const cancel = () => {
    // With no page below this one there is nothing to go back to, and the button does nothing.
    if (context.navigator.canPop()) context.navigator.pop();
  };

  return (
    <div className={styles.page} data-testid="search-conversation-page">
      <header className={styles.bar}>
        <AppBackButton />
        <SearchField
          text={text}
          onChange={setText}
          onSubmit={runSearch}
          smallHint
          leading={<AppImage name="icon-font/0xE567" height={14} />}
        />
        <button type="button" className={`${styles.plainButton} ${styles.cancel}`} onClick={cancel}>
          取消
        </button>
      </header>
      {searched && results.length === 0 ? (
        <div className={styles.body}>
          <SearchEmptyState fontSize={16} />
        </div>
      ) : (
        <div className={styles.list} data-testid="room-search-results">
          <Virtuoso
            style={{ height: "100%" }}
            data={results}
            initialItemCount={Math.min(results.length, INITIAL_ROWS)}
            defaultItemHeight={ROW_HEIGHT}
            computeItemKey={keyOf}
            itemContent={(_index, item) => (
              <RoomSearchRow item={item} contacts={context.contactsState} onTap={openHit} />
            )}
          />
        </div>
      )}
    </div>
  );
}
