/*
 * Draws the contacts tab from two stores: the app state gives the online flag and the request
 * count, the contacts state gives the friends. The friends are grouped by initial and flattened
 * into one array of headers and tiles, which a virtual list shows. A tap on a tile goes through a
 * shared guard to `openFriendChat`, while the search and the two entry rows push their routes
 * directly.
 */
import { useMemo } from "react";
import { Virtuoso } from "react-virtuoso";
import type { User } from "../../core/models";
import { useStore } from "../../core/state/notifier";
import { useAppState } from "../../core/state/stores";
import { AppImage, OfflineBanner, useSubmitGuard } from "../../core/ui";
import { ContactSearchEntry } from "../components/ContactSearchEntry";
import { ContactSection } from "../components/ContactSection";
import { ContactTile } from "../components/ContactTile";
import { GroupChatsEntryRow } from "../components/GroupChatsEntryRow";
import { NewFriendsEntryRow } from "../components/NewFriendsEntryRow";
import { openFriendChat } from "../openFriendChat";
import { groupByInitial } from "../pinyin";
import { useViewContext } from "../viewContext";
import { contactListItems, type ContactListItem } from "./contactListItems";
import styles from "./contactListPage.module.css";

function EmptyFriends() {
  return (
    <div className={styles.empty}>
      <AppImage name="assets/images/no-contact-friend-dog.png" width={130} />
      <span>无好友，快去添加好友吧！</span>
    </div>
  );
}

/** The contacts tab: search, friend requests, groups and the friends in pinyin sections. */
export function ContactListPage() {
  const context = useViewContext();
  const { navigator } = context;
  const appState = useStore(useAppState());
  // The memo below depends on the identity of this array: a new array is grouped again, while a
  // redraw with the same one reuses the items.
  const { friends } = useStore(context.stores.contactsState);
  // Grouping sorts the store's list in place, which tells nobody; once per list is enough.
  const items = useMemo(() => contactListItems(groupByInitial(friends)), [friends]);
  // One guard serves all the tiles, so taps on two different friends are held to one conversation
  // at a time as well.
  const guard = useSubmitGuard();
  const open = guard.tap((user: User) => openFriendChat(context, user));

  // The banner, search and entry rows stand outside the virtual list, so they stay in place while
  // the friends scroll. With no items only the list gives way to the empty state.
  return (
    <div className={styles.page}>
      {!appState.isOnline && <OfflineBanner />}
      <ContactSearchEntry onTap={() => void navigator.push("search contact")} />
      <NewFriendsEntryRow
        summary={appState.friendRequestCount}
        onTap={() => void navigator.push("new friends")}
      />
      <GroupChatsEntryRow onTap={() => void navigator.push("group contact list")} />
      {items.length === 0 ? (
        <EmptyFriends />
      ) : (
        <Virtuoso<ContactListItem>
          className={styles.list}
          data={items}
          computeItemKey={(_, item) => item.id}
          itemContent={(_, item) =>
            item.kind === "header" ? (
              <ContactSection sectionKey={item.sectionKey} />
            ) : (
              <div className={item.lastInSection ? styles.sectionEnd : undefined}>
                <ContactTile user={item.user} onTap={open} />
              </div>
            )
          }
        />
      )}
    </div>
  );
}
