import { useEffect, useState } from "react";
import { reportUncaughtError } from "../../core/startup/guard";
import type { ChatListItem } from "../../core/models";
import { fetchSenderName, localSenderName, needsLookup, senderPrefix } from "./lastSender";
import styles from "./chatList.module.css";
import { useAppState } from "../../core/state/stores";
import { useContactsState } from "../../contacts";

/**
 * "name：" before a group row's preview: the last sender as the device knows them, else as the
 * service names them. Looked up once, when the prefix is first shown.
 */
export function LastSenderPrefix({ item }: { item: ChatListItem }) {
  const appState = useAppState();
  const contactsState = useContactsState();
  const [name, setName] = useState(() =>
    localSenderName(item.textFrom, appState.currentUser, contactsState.friends),
  );
  useEffect(() => {
    const uid = item.textFrom;
    if (name !== undefined || !needsLookup(uid)) return;
    let shown = true;
    fetchSenderName(appState, uid, () => shown).then((found) => {
      if (shown && found !== undefined) setName(found);
    }, reportUncaughtError);
    return () => {
      shown = false;
    };
    // Set up once: a new last sender gives the row, and so this prefix, a new state.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  if (senderPrefix(name) === "") return null;
  // The name is the sender's own text: isolated, it cannot move the colon or the preview after it.
  return (
    <span className={styles.prefix} data-testid="last-sender">
      <bdi>{name}</bdi>：
    </span>
  );
}
