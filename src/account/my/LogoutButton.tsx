import { reportUncaughtError } from "../../core/startup/guard";
import { askConfirm } from "./askConfirm";
import { signOut } from "./signOut";
import { useLongPress } from "./useLongPress";
import { useViewContext, type ViewContext } from "./viewContext";
import styles from "./my.module.css";

async function confirmSignOut(context: ViewContext): Promise<void> {
  const yes = await askConfirm({ title: "退出登录", content: "你确认要退出登录么？", cancel: "取消", confirm: "确认" });
  if (yes && context.isMounted()) await signOut(context);
}

/** "退出登录": a tap asks and signs out; a long press opens the socket log for developers. */
export function LogoutButton() {
  const context = useViewContext();
  const press = useLongPress({
    onTap: () => void confirmSignOut(context).catch(reportUncaughtError),
    onLongPress: () => void context.navigator.push("websocket messages").catch(reportUncaughtError),
  });
  return (
    <button type="button" className={styles.logout} {...press}>
      退出登录
    </button>
  );
}
