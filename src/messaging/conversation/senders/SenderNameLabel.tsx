import { useEffect, useState } from "react";
import { displayNameOf, type ConversationItem, type User } from "../../../core/models";
import { reportUncaughtError } from "../../../core/startup/guard";
import { useStillShown } from "../../../core/ui";
import { fetchUserInfo, heldPeopleOf, resolveSenderUser } from "./resolveUser";
import styles from "./senders.module.css";
import { useConversationState } from "../../messagingStores";

/** The sender's name above another member's bubble in a group; takes no room until it is known. */
export function SenderNameLabel({ item }: { item: ConversationItem }) {
  const state = useConversationState();
  const stillShown = useStillShown();
  const [user, setUser] = useState<User | undefined>(() => resolveSenderUser(item, heldPeopleOf(state)));

  useEffect(() => {
    if (user) return;
    fetchUserInfo(state, item.fromUser?.uid).then((found) => {
      if (found && stillShown()) setUser(found);
    }, reportUncaughtError);
    // Looked up once, when the view is made (rows key their label by the sender's uid).
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (!user) return null;
  return <bdi className={styles.senderName}>{displayNameOf(user)}</bdi>;
}
