import { useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from "react";
import type { ConversationItem } from "../../core/models";
import { PageHandleContext } from "../../core/routes/pageHandle";
import { reportUncaughtError } from "../../core/startup/guard";
import { useStillShown } from "../../core/ui/useStillShown";
import { AnchoredPopup } from "./AnchoredPopup";
import { onBubbleTap, showMessageMenu } from "./bubbleTap";
import type { MenuContext } from "./menuActions";
import { MessageMenu } from "./MessageMenu";
import { PopupController } from "./popupController";
import { useLongPress } from "./useLongPress";
import styles from "./menu.module.css";
import { useConversationState } from "../messagingStores";

export interface MessageBubbleWrapperProps {
  item: ConversationItem;
  /** The bubble's content; it takes no touch of its own. */
  children: ReactNode;
  /** The row's own look of the bubble (a single large emoji, say). */
  className?: string;
}

/**
 * Every message bubble: a tap runs the action of the message's kind, a long press opens the
 * message menu in a popup above the bubble.
 */
export function MessageBubbleWrapper({ item, children, className }: MessageBubbleWrapperProps) {
  const conversationState = useConversationState();
  const [popup] = useState(() => new PopupController());
  useEffect(() => () => popup.dispose(), [popup]);
  // The service's deletion frame may remove the row before its answer arrives: what counts after
  // a wait is whether the conversation that showed the message is still there.
  const page = useContext(PageHandleContext);
  const mounted = useStillShown();
  const stillShown = useCallback(() => (page ? page.isShown() : mounted()), [page, mounted]);
  const context = useMemo<MenuContext>(
    () => ({ state: conversationState, popup, stillShown }),
    [conversationState, popup, stillShown],
  );
  const press = useLongPress(() => void showMessageMenu(popup).catch(reportUncaughtError));

  return (
    <AnchoredPopup
      controller={popup}
      bubbleClassName={styles.menuBubble}
      arrowFill="var(--message-menu-ground)"
      renderContent={() => <MessageMenu item={item} context={context} />}
    >
      <div
        className={className ? `${styles.bubble} ${className}` : styles.bubble}
        data-testid="message-bubble"
        data-message-id={item.message?.id}
        {...press.handlers}
        onClick={() => {
          if (press.consumeTap()) void onBubbleTap(context, item).catch(reportUncaughtError);
        }}
      >
        <div className={styles.shield}>{children}</div>
      </div>
    </AnchoredPopup>
  );
}
