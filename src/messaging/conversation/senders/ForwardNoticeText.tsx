import { useEffect, useState } from "react";
import type { ConversationItem } from "../../../core/models";
import { reportUncaughtError } from "../../../core/startup/guard";
import { useStillShown } from "../../../core/ui";
import { loadForwardNotice } from "./forwardNotice";
import styles from "./senders.module.css";
import { useConversationState } from "../../messagingStores";

/** The notice of a hand-over to another member: empty until the old member's name is known. */
export function ForwardNoticeText({ item }: { item: ConversationItem }) {
  const state = useConversationState();
  const stillShown = useStillShown();
  const [text, setText] = useState("");

  useEffect(() => {
    loadForwardNotice(state, item, stillShown).then((notice) => {
      if (notice !== undefined && stillShown()) setText(notice);
    }, reportUncaughtError);
    // Asked once, when the view is made.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <p className={styles.forwardNotice} data-testid="forward-notice">
      {text}
    </p>
  );
}
