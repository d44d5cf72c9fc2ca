/*
 * Builds the rows of the chat settings page, each of which shows a value from the stores and
 * starts one action. Plain rows share one card and the two switches share one toggle row; requests
 * and their effects on the stores are left to the imported actions. Clearing and blocking first
 * wait for a confirm dialog. Taps start asynchronous work that nobody awaits, so most rows hand a
 * failure to reportUncaughtError themselves.
 */
import { useState, type ReactNode } from "react";
import { useStore } from "../../core/state/notifier";
import { clipboard } from "../../core/platform/clipboard";
import { reportUncaughtError } from "../../core/startup/guard";
import { AppImage } from "../../core/ui/assets";
import { SwitchRow } from "../../core/ui/switchRow";
import { showConfirmDialog } from "../../core/ui/confirmDialog";
import {
  chatSettingRoutes,
  clearChatHistory,
  confirmBlockUser,
  saveFriendRemark,
  toggleDoNotDisturbSwitch,
  togglePinSwitch,
  type ChatSettingContext,
} from "./chatSettingActions";
import type { RemarkController } from "./RemarkController";
import { showRemarkDialog } from "./RemarkDialog";
import styles from "./chatSetting.module.css";

const ARROW_SIZE = 12;

interface SettingCardProps {
  label: string;
  danger?: boolean;
  /** What stands at the end of the row. */
  trailing?: ReactNode;
  /** A tap anywhere on the row; without it only its own controls answer. */
  onTap?: () => void;
}

/** One row of the settings: 52 high on the card colour, the label, and what stands at its end. */
export function SettingCard({ label, danger = false, trailing, onTap }: SettingCardProps) {
  const content = (
    <>
      <span className={danger ? `${styles.label} ${styles.danger}` : styles.label}>{label}</span>
      {trailing}
    </>
  );
  // Without a tap handler the card is a plain div, so a control passed as trailing does not end up
  // inside a button, which HTML does not allow.
  if (!onTap) return <div className={styles.card}>{content}</div>;
  return (
    <button type="button" className={`${styles.card} ${styles.tappable}`} onClick={onTap}>
      {content}
    </button>
  );
}

function Arrow() {
  return <AppImage name="assets/images/arrow-right.png" width={ARROW_SIZE} tint="var(--setting-grey)" />;
}

interface ToggleRowProps {
  label: string;
  initial: boolean;
  context: ChatSettingContext;
  /** The request; gives the new state once the service took it. */
  toggle: (context: ChatSettingContext, on: boolean) => Promise<boolean | undefined>;
}

/** A row with a switch; the switch takes its state once and then changes only by its own taps. */
function ToggleRow({ label, initial, context, toggle }: ToggleRowProps) {
  // The initial value counts on the first render only; a later change of the record does not move
  // the switch.
  const [on, setOn] = useState(initial);
  // Subscribing to the app state redraws the switch when dark mode changes.
  const dark = useStore(context.appState).isDarkMode;
  // The switch moves after the answer, not with the tap. An undefined result means the change was
  // not taken and leaves the switch alone; stillShown covers an answer that arrives once the user
  // has left the page. For a switch that is off, toggle gets false and gives true when the service
  // agrees.
  const onTap = async () => {
    const next = await toggle(context, on);
    if (next !== undefined && context.stillShown()) setOn(next);
  };
  return (
    <SwitchRow
      label={label}
      on={on}
      dark={dark}
      onTap={onTap}
      className={`${styles.card} ${styles.tappable}`}
      labelClassName={styles.label}
    />
  );
}

/**
 * Only the status "2" reads as muted; "1", no status and no peer all start the switch off.
 */
export function DoNotDisturbSwitchRow({ context }: { context: ChatSettingContext }) {
  return (
    <ToggleRow
      label="消息免打扰"
      initial={context.conversationState.peer?.muteStatus === "2"}
      context={context}
      toggle={toggleDoNotDisturbSwitch}
    />
  );
}

/**
 * The strict comparison makes a missing room info, or one without data, start as not pinned.
 */
export function PinChatSwitchRow({ context }: { context: ChatSettingContext }) {
  return (
    <ToggleRow
      label="置顶聊天"
      initial={context.conversationState.roomInfo?.data?.pin === true}
      context={context}
      toggle={togglePinSwitch}
    />
  );
}

export function FindChatHistoryRow({ context }: { context: ChatSettingContext }) {
  return (
    <SettingCard
      label="查找聊天记录"
      trailing={<Arrow />}
      onTap={() => void context.navigator.push(chatSettingRoutes.searchConversation)}
    />
  );
}

/** Asks first; only "确定" clears the history. */
export async function onClearHistoryTap(context: ChatSettingContext): Promise<void> {
  // The dialog answers true only for the confirm button as far as this row is concerned; any other
  // answer ends here without a request.
  const answer = await showConfirmDialog({
    title: "是否清空聊天记录？",
    content: "是否清空聊天记录",
    cancel: "取消",
    confirm: "确定",
  });
  if (answer === true) await clearChatHistory(context);
}

export function ClearHistoryRow({ context }: { context: ChatSettingContext }) {
  return (
    <SettingCard
      label="清空聊天记录"
      trailing={<Arrow />}
      onTap={() => void onClearHistoryTap(context).catch(reportUncaughtError)}
    />
  );
}

export function RemarkRow({
  context,
  controller,
}: {
  context: ChatSettingContext;
  controller: RemarkController;
}) {
  // The row subscribes to the conversation, so a saved remark shows as soon as the peer in the
  // store changes.
  const peer = useStore(context.conversationState).peer;
  // The dialog calls this with the remark and gets no promise back, so a failed save has to be
  // reported here.
  const save = (remark: string) => void saveFriendRemark(context, remark).catch(reportUncaughtError);
  return (
    <SettingCard
      label="修改备注"
      trailing={
        <>
          <bdi className={styles.value}>{peer?.remark ?? ""}</bdi>
          <Arrow />
        </>
      }
      onTap={() => void showRemarkDialog(controller, save).catch(reportUncaughtError)}
    />
  );
}

export function CopyAccountIdRow({ context }: { context: ChatSettingContext }) {
  // The same value is shown and copied; without a peer it is an empty text.
  const userName = context.conversationState.peer?.userName ?? "";
  return (
    <SettingCard
      label="Tavrin号"
      trailing={
        <>
          <span className={styles.value}>{userName}</span>
          <AppImage name="assets/images/copy-2.png" width={12} tint="var(--setting-grey)" />
        </>
      }
      onTap={() => void clipboard().writeText(userName).catch(reportUncaughtError)}
    />
  );
}

export function ComplaintRow({ context }: { context: ChatSettingContext }) {
  return (
    <SettingCard
      label="举报"
      trailing={<Arrow />}
      onTap={() => void context.navigator.push(chatSettingRoutes.complaintOptions)}
    />
  );
}

/** Asks first; blocking is then declined with a message, and nothing is sent. */
export async function onBlockUserTap(context: ChatSettingContext): Promise<void> {
  // A null content leaves the question to the title alone.
  const answer = await showConfirmDialog({
    title: "确认屏蔽此用户么？",
    content: null,
    cancel: "取消",
    confirm: "确认",
  });
  // Nothing is awaited here, since declining sends no request.
  if (answer === true) confirmBlockUser(context);
}

export function BlockUserRow({ context }: { context: ChatSettingContext }) {
  return (
    <SettingCard
      label="屏蔽用户"
      danger
      trailing={<Arrow />}
      onTap={() => void onBlockUserTap(context).catch(reportUncaughtError)}
    />
  );
}
