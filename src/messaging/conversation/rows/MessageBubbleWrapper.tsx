import type { ReactNode } from "react";
import type { ConversationItem } from "../../../core/models";
import styles from "./rows.module.css";

export interface MessageBubbleWrapperProps {
  item: ConversationItem;
  children: ReactNode;
  className?: string;
}

/**
 * Every bubble lies in this wrapper, which receives the taps and long presses on it (the message
 * menu and the bubble taps hook in here); for now it passes them through to its content.
 */
export function MessageBubbleWrapper({ item, children, className }: MessageBubbleWrapperProps) {
  return (
    <div
      className={className ? `${styles.wrapper} ${className}` : styles.wrapper}
      data-testid="message-bubble"
      data-message-id={item.message?.id}
    >
      {children}
    </div>
  );
}
