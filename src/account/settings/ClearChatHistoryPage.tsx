/*
 * Puts a confirmation dialog in front of clearAllChatHistory. The page shows no outcome of its
 * own: the toast for success or refusal comes from that function, and whatever is thrown on the
 * way goes to reportUncaughtError.
 */
import { reportUncaughtError } from "../../core/startup/guard";
import { AppImage, PageAppBar, PrimaryButton } from "../../core/ui";
import { askConfirm } from "../my/askConfirm";
import { useViewContext, type ViewContext } from "../my/viewContext";
import pageStyles from "../my/page.module.css";
import { clearAllChatHistory } from "./clearAllChatHistory";
import styles from "./clearChatHistory.module.css";

const PICTURE_SIZE = 96;

async function confirmAndClear(context: ViewContext): Promise<void> {
  const yes = await askConfirm({
    title: "清除缓存",
    content: "确定清除聊天记录?",
    cancel: "取消",
    confirm: "确定",
  });
  // A cancelled dialog ends here without a request. The context goes along because the clearing
  // checks isMounted before it shows a toast.
  if (yes) await clearAllChatHistory(context);
}

/** Deletes the whole chat history at the service and the local cache; stays open afterwards. */
export function ClearChatHistoryPage() {
  const context = useViewContext();
  return (
    <div className={pageStyles.page}>
      <PageAppBar title="清空聊天记录" />
      <div className={styles.body}>
        <AppImage name="assets/images/chat-history.png" width={PICTURE_SIZE} />
        <h2 className={styles.heading}>清空全部聊天记录</h2>
        <p className={styles.warning}>清空的聊天记录将无法恢复，请再次确认是否清空所有聊天记录？</p>
        <PrimaryButton
          label="确定清空"
          height={48}
          disabled={false}
          className={styles.button}
          onTap={() => void confirmAndClear(context).catch(reportUncaughtError)}
        />
      </div>
    </div>
  );
}
