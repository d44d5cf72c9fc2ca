/*
 * Joins the search field, a ChatSearch store and the two result cards. Typing changes only the
 * local text; submitting passes that text to the store, whose notification renders the page again
 * with the new results. Results therefore stay on screen while the text is edited, until the next
 * submit. Taps on both cards go through one shared guard.
 */
import { useState } from "react";
import { openFriendChat, useViewContext } from "../../contacts";
import { reportUncaughtError } from "../../core/startup/guard";
import { useStore } from "../../core/state/notifier";
import { AppBackButton, AppImage, useSubmitGuard } from "../../core/ui";
import type { ConversationItem, User } from "../../core/models";
import { ChatSearch } from "./ChatSearch";
import { ChatSearchContactCard } from "./ChatSearchContactCard";
import { ChatSearchMessageCard } from "./ChatSearchMessageCard";
import type { MessageHit } from "./messageHit";
import { openSearchHit } from "./openSearchHit";
import { SearchEmptyState } from "./SearchEmptyState";
import { SearchField } from "./SearchField";
import { useSearchContext } from "./useSearchContext";
import styles from "./search.module.css";

/** Searches the friends by name and the user's messages by text; a hit opens its conversation. */
export function SearchChatPage() {
  const context = useSearchContext();
  const viewContext = useViewContext();
  // The initializer runs once per mount. A store made on each render would lose its results and
  // the counter that tells the latest search from earlier ones.
  const [search] = useState(() => new ChatSearch());
  // One conversation page for a hit or a friend, however quickly it is tapped.
  const guard = useSubmitGuard();
  const { contactResults, messageResults, searched } = useStore(search).results;
  const [text, setText] = useState("");

  // A failed request still rejects after searchChats has shown its results, since that method has
  // a finally but no catch; the rejection is reported here.
  const runSearch = () => void search.searchChats(text, context).catch(reportUncaughtError);

  // The empty state needs `searched`, so it appears neither before the first search nor after an
  // empty submit, and its two length checks keep it from standing beside a card.
  return (
    <div className={styles.page} data-testid="search-chat-page">
      <header className={styles.bar}>
        <AppBackButton />
        <SearchField
          text={text}
          onChange={setText}
          onSubmit={runSearch}
          leading={<AppImage name="assets/images/search-2.png" height={14} />}
        />
      </header>
      <div className={styles.body}>
        {searched && contactResults.length === 0 && messageResults.length === 0 && (
          <SearchEmptyState fontSize={14} />
        )}
        {contactResults.length > 0 && (
          <ChatSearchContactCard
            friends={contactResults}
            onTap={guard.tap((friend: User) => openFriendChat(viewContext, friend))}
          />
        )}
        {messageResults.length > 0 && (
          <ChatSearchMessageCard
            items={messageResults}
            contacts={context.contactsState}
            onTap={guard.tap((item: ConversationItem, hit: MessageHit) =>
              openSearchHit(context, item, hit.group, hit.friend),
            )}
          />
        )}
      </div>
    </div>
  );
}
