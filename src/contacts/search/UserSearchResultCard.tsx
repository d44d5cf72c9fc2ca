/*
 * Shows a found user with at most one action, chosen by `resultButtonOf` from the user's status
 * and role. Adding sends the request and, when it is answered, tells the parent, whose changed
 * user record then selects the next button. Chatting reloads the contacts and opens the
 * conversation from the friend list's entry, not from the search result.
 */
import { useState } from "react";
import { displayNameOf, type User } from "../../core/models";
import { PrimaryButton, useSubmitGuard } from "../../core/ui";
import { openFriendChat } from "../openFriendChat";
import { useViewContext, type ViewContext } from "../viewContext";
import { ResultAvatar } from "./ResultAvatar";
import { resultButtonOf } from "./resultButton";
import styles from "./searchContact.module.css";

export const FRIEND_NOT_FOUND_TOAST = "Cannot find user in friend list";
const BUTTON_HEIGHT = 28;

/**
 * "开始聊天": the friend list is read again first, so a friendship made since the last load is
 * found; the conversation opens with the friend's own record.
 */
export async function startChatFromResult(context: ViewContext, user: User): Promise<void> {
  const { contactsState, appState } = context.stores;
  await contactsState.loadFriends();
  await contactsState.loadGroups();
  // Must follow `loadFriends`, since it searches the list as that load left it.
  const friend = contactsState.friends.find((f) => f.userId === user.userId);
  // Both loads may outlast the page; past this point there would be a toast or a new conversation
  // for a view the user has left.
  if (!context.stillShown()) return;
  if (!friend) {
    appState.showToast(FRIEND_NOT_FOUND_TOAST);
    return;
  }
  await openFriendChat(context, friend);
}

/** The found user, with "添加好友", "开始聊天" or "等待验证" as their status allows. */
export function UserSearchResultCard({ user, onAdded }: { user: User; onAdded: (user: User) => void }) {
  const context = useViewContext();
  const [adding, setAdding] = useState(false);
  const guard = useSubmitGuard();

  const addFriendFromResult = async () => {
    setAdding(true);
    // Declared outside the `try` so that it can still be read after the `finally`.
    let answer: Awaited<ReturnType<typeof context.stores.contactsState.addFriend>>;
    try {
      answer = await context.stores.contactsState.addFriend(user);
    } finally {
      // Runs on failure too, so the button does not stay busy; the error then goes on to the
      // caller and `onAdded` is skipped.
      if (context.stillShown()) setAdding(false);
    }
    // An undefined answer counts as not sent, and the card keeps offering "添加好友".
    if (answer !== undefined && context.stillShown()) onAdded(user);
  };

  // The add rule comes first: status "0" with role "6" gives "add", while status "1" with role "6"
  // gives "chat". Without a matching rule the card has no button.
  const button = resultButtonOf(user);
  return (
    <div className={styles.card} data-testid="user-search-result">
      <ResultAvatar user={user} />
      <bdi className={styles.cardName}>{displayNameOf(user)}</bdi>
      {button === "add" && (
        <PrimaryButton
          className={styles.cardButton}
          height={BUTTON_HEIGHT}
          disabled={false}
          busy={adding}
          label="添加好友"
          onTap={guard.tap(addFriendFromResult)}
        />
      )}
      {button === "chat" && (
        <PrimaryButton
          className={styles.cardButton}
          height={BUTTON_HEIGHT}
          disabled={false}
          label="开始聊天"
          onTap={guard.tap(() => startChatFromResult(context, user))}
        />
      )}
      {button === "waiting" && (
        <PrimaryButton
          className={styles.cardButton}
          height={BUTTON_HEIGHT}
          disabled
          label="等待验证"
          onTap={() => undefined}
        />
      )}
    </div>
  );
}
