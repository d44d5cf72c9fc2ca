/*
 * Runs the search by account id and keeps its outcome in page state, apart from the recent
 * keywords, which live in a `RecentSearchList` made once per page. A submit turns the field's text
 * into a lookup, sends it, checks the answer, stores the result and then moves the keyword to the
 * newest place. The result card reports a sent friend request back here, and the page updates the
 * shown user without searching again. Work that continues after a wait first asks `stillShown`.
 */
import { useState, type FormEvent } from "react";
import { checkApiResponse } from "../../core/api/checks";
import { apiGet } from "../../core/api/rest";
import { FindFriendResponse, type User } from "../../core/models";
import { reportUncaughtError } from "../../core/startup/guard";
import { useStore } from "../../core/state/notifier";
import { useAppState } from "../../core/state/stores";
import { AppBackButton, AppImage, useStillShown } from "../../core/ui";
import { showMyQrDialog } from "../qr";
import { friendLookupOf } from "./friendLookup";
import { RecentSearchChip } from "./RecentSearchChip";
import { RecentSearchList } from "./recentSearchList";
import { UserSearchResultCard } from "./UserSearchResultCard";
import styles from "./searchContact.module.css";

export const SEARCH_HINT = "请输入ID，发起新会话";

/** Looks another user up by account id; offers a friend request or the conversation with a friend. */
export function SearchContactPage() {
  const appState = useStore(useAppState());
  const stillShown = useStillShown();
  const [text, setText] = useState("");
  const [searchResult, setSearchResult] = useState<FindFriendResponse>();
  const userId = appState.currentUser?.userId;
  // The keywords are read once, for the user signed in when the page opened.
  const [recent] = useState(() => new RecentSearchList(userId, stillShown));
  // Oldest first, as stored; the rendering below reverses a copy, because `reverse` works in place
  // and would otherwise reorder the store's own array.
  const { keywords } = useStore(recent);

  const searchUserById = async () => {
    // The text submitted now is what is looked up, labelled and kept, whatever is typed meanwhile.
    const keyword = text;
    // An empty text, "." or ".." gives no lookup, so submitting it ends here without a request or
    // a toast.
    const lookup = friendLookupOf(keyword);
    if (lookup === undefined) return;
    const response = await apiGet(lookup.path);
    // Comes before the check because the check itself shows toasts and, on a 401 code, clears the
    // login; none of that happens for a page that has gone.
    if (!stillShown()) return;
    const answer = checkApiResponse(appState, lookup.label, response);
    // The check has already told the user why it failed. The previous result stays on screen and
    // the keyword is not kept.
    if (!answer) return;
    // An answer that passes may still hold no user: `searchResult` is then set while `found` is
    // empty, and the keyword is kept all the same.
    setSearchResult(FindFriendResponse.fromJson(answer));
    // With ["a", "b"] stored, searching "a" gives ["b", "a"], so its chip is drawn first.
    await recent.moveToNewest(keyword);
  };

  const submit = (event?: FormEvent) => {
    // Stops the browser's own form submission, which would reload the page. The search button sits
    // outside the form and calls this without an event.
    event?.preventDefault();
    searchUserById().catch(reportUncaughtError);
  };

  // Only the result still shown learns that a request went out for it.
  const markResultRequested = (user: User) => {
    if (!stillShown()) return;
    // The updater compares with the result shown at that moment: if a request for one user
    // finishes after a search has brought up another, the other is left as it is. Status "1" turns
    // the card to "等待验证" for role "5" and to "开始聊天" for role "6".
    setSearchResult((shown) =>
      shown?.data && shown.data.userId === user.userId
        ? { ...shown, data: { ...shown.data, friendStatus: "1" } }
        : shown,
    );
  };

  // A plain event handler, not a React hook, despite the prefix. It only fills the field; the user
  // still has to submit.
  const useRecentSearch = (keyword: string) => setText(keyword);
  // The `true` also writes the shortened list to storage; without it the keyword would be back the
  // next time the page opens.
  const removeRecentSearch = (keyword: string) =>
    void recent.remove(keyword, true).catch(reportUncaughtError);
  const clearRecentSearches = () => void recent.clear().catch(reportUncaughtError);
  const clearSearchField = () => setText("");

  // Only changes the button's look. The button stays clickable, and `searchUserById` does the
  // actual refusing.
  const searchable = friendLookupOf(text) !== undefined;
  const found = searchResult?.data;
  // Hidden only while there is both text in the field and a found user; emptying the field brings
  // the line back above a result that is still shown.
  const showIdLine = text === "" || !found;

  // Chip keys count positions from the oldest: ["a", "b", "a"] is drawn with keys "3:a", "2:b" and
  // "1:a". Equal keywords thus get distinct keys, and appending a new one leaves the older keys
  // unchanged.
  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        <AppBackButton />
        <form className={styles.fieldForm} role="search" onSubmit={submit}>
          <AppImage name="assets/images/search-2.png" width={12} height={12} />
          <input
            className={styles.field}
            type="text"
            enterKeyHint="search"
            autoFocus
            aria-label="ID"
            placeholder={SEARCH_HINT}
            value={text}
            onChange={(event) => setText(event.target.value)}
          />
          <button type="button" className={styles.fieldClear} aria-label="清空" onClick={clearSearchField}>
            <AppImage name="assets/images/close.png" width={14} height={14} />
          </button>
        </form>
        <button
          type="button"
          className={searchable ? styles.searchAction : `${styles.searchAction} ${styles.searchIdle}`}
          onClick={() => submit()}
        >
          搜索
        </button>
      </header>
      <div className={styles.body}>
        {showIdLine && (
          <button
            type="button"
            className={styles.idLine}
            onClick={() => void showMyQrDialog().catch(reportUncaughtError)}
          >
            <span>{`我的Tavrin号: ${appState.currentUser?.userName ?? ""} `}</span>
            <AppImage name="assets/images/qr-green.png" width={16} height={16} />
          </button>
        )}
        {searchResult && <div className={styles.gap20} />}
        {found && (
          <>
            <UserSearchResultCard user={found} onAdded={markResultRequested} />
            <div className={styles.gap8} />
          </>
        )}
        <div className={styles.gap24} />
        {keywords.length > 0 && (
          <div className={styles.recentTitle}>
            <span>最近搜索</span>
            <button
              type="button"
              className={styles.trash}
              aria-label="清空最近搜索"
              onClick={clearRecentSearches}
            >
              <AppImage name="assets/images/trash.png" width={14} height={14} />
            </button>
          </div>
        )}
        <div className={styles.gap15} />
        {[...keywords].reverse().map((keyword, index) => (
          <div key={`${keywords.length - index}:${keyword}`} className={styles.chipSlot}>
            <RecentSearchChip keyword={keyword} onUse={useRecentSearch} onRemove={removeRecentSearch} />
          </div>
        ))}
      </div>
    </div>
  );
}
