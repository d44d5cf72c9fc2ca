import type { Query } from "../../core/routes/location";
import { reportUncaughtError } from "../../core/startup/guard";
import { useAppState } from "../../core/state/stores";
import type { AssetName } from "../../core/ui";
import { AppearanceRow, ClearCacheRow, NotificationsRow, SettingsRow, TeenModeRow } from "../settings";
import { askConfirm } from "./askConfirm";
import { deleteAccount } from "./deleteAccount";
import { passwordRowOf } from "./passwordRow";
import { useViewContext, type ViewContext } from "./viewContext";
import styles from "./my.module.css";
import { useStore } from "../../core/state/notifier";

/**
 * Navigation failures are caught here, so a row needs only its route name and, where the target
 * page expects one, a query.
 */
function PushRow(props: { icon: AssetName; label: string; route: string; query?: Query }) {
  const { navigator } = useViewContext();
  const { route, query } = props;
  return (
    <SettingsRow
      icon={props.icon}
      label={props.label}
      onTap={() => void navigator.push(route, query).catch(reportUncaughtError)}
    />
  );
}

async function confirmDeletion(context: ViewContext): Promise<void> {
  const yes = await askConfirm({
    title: "确认删除账号么？",
    content: "此操作无法恢复",
    cancel: "取消",
    confirm: "确定",
  });
  if (yes && context.stillShown()) await deleteAccount(context);
}

/**
 * Holds the view context itself, so the card above need not pass it down.
 */
function DeleteAccountRow() {
  const context = useViewContext();
  return (
    <SettingsRow
      icon="assets/images/trash-4.png"
      label="删除账号"
      onTap={() => void confirmDeletion(context).catch(reportUncaughtError)}
    />
  );
}

/** The ten rows of the "my" tab; the password row follows the sign-in's registration state. */
export function SettingsCard() {
  const appState = useStore(useAppState());
  const dark = appState.isDarkMode;
  const password = passwordRowOf(appState.login, appState.currentUser);
  return (
    <div className={styles.settingsCard}>
      <PushRow icon="assets/images/person-info.png" label="个人资料" route="user info" />
      <NotificationsRow dark={dark} />
      <TeenModeRow dark={dark} />
      <AppearanceRow dark={dark} />
      <PushRow icon="assets/images/chat-2.png" label="清空聊天记录" route="clear chat history" />
      <PushRow
        icon="assets/images/lock-2.png"
        label={password.label}
        route={password.route}
        query={password.query}
      />
      <ClearCacheRow />
      <PushRow icon="assets/images/question.png" label="帮助中心" route="help center" />
      <PushRow icon="assets/images/policy.png" label="隐私政策" route="policy" />
      <DeleteAccountRow />
    </div>
  );
}
