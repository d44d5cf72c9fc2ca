import { useRef, type PointerEvent } from "react";
import { reportUncaughtError } from "../../core/startup/guard";
import { useLongPress } from "../components/useLongPress";
import { askConfirm } from "./askConfirm";
import { signOut } from "./signOut";
import { useViewContext, type ViewContext } from "./viewContext";
import styles from "./my.module.css";

async function confirmSignOut(context: ViewContext): Promise<void> {
  const yes = await askConfirm({
    title: "退出登录",
    content: "你确认要退出登录么？",
    cancel: "取消",
    confirm: "确认",
  });
  if (yes && context.stillShown()) await signOut(context);
}

/** "退出登录": a tap asks and signs out; a long press opens the socket log for developers. */
export function LogoutButton() {
  const context = useViewContext();
  // The release that ends a long press also clicks; that click must not ask to sign out.
  const longPressed = useRef(false);
  const press = useLongPress(() => {
    longPressed.current = true;
    void context.navigator.push("websocket messages").catch(reportUncaughtError);
  });
  const onPointerDown = (event: PointerEvent) => {
    longPressed.current = false;
    press.onPointerDown(event);
  };
  const onClick = () => {
    if (longPressed.current) {
      longPressed.current = false;
      return;
    }
    void confirmSignOut(context).catch(reportUncaughtError);
  };
  return (
    <button
      type="button"
      className={styles.logout}
      {...press}
      onPointerDown={onPointerDown}
      onClick={onClick}
    >
      退出登录
    </button>
  );
}
