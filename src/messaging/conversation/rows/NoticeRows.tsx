import { isBody, type ConversationItem } from "../../../core/models";
import { autoDeleteLabel } from "../../chatList/autoDelete";
import styles from "./rows.module.css";

export const AUTO_DELETE_PREFIX = "设置消息自动删除时间为 ";

/** A system notice: its text body, centred. */
export function SystemMessageRow({ item }: { item: ConversationItem }) {
  const body = item.message?.body;
  return <p className={styles.notice}>{typeof body === "string" ? body : ""}</p>;
}

/**
 * The notice text of an auto-delete setting: the interval's label for content in minutes; a
 * content that is not a whole number of minutes is shown as it is.
 */
export function autoDeleteNoticeText(content: string | undefined): string {
  const text = content ?? "";
  const label = /^\s*[+-]?\d+\s*$/.test(text) ? autoDeleteLabel(Number.parseInt(text, 10)) : text;
  return AUTO_DELETE_PREFIX + label;
}

export function AutoDeleteNotice({ item }: { item: ConversationItem }) {
  const body = item.message?.body;
  const content = body !== undefined && isBody(body) ? body.content : undefined;
  return <p className={styles.notice}>{autoDeleteNoticeText(content)}</p>;
}

/** A kind this client has no row for. */
export function UnknownMessageRow({ item }: { item: ConversationItem }) {
  return <p className={styles.unknown}>{`Message type ${String(item.message?.type)}`}</p>;
}
