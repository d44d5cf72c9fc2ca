/*
 * Lays out the "my" tab and starts the reload of the current user. The cards take no props: the
 * reload's result reaches them through the shared app state.
 */
import { useEffect } from "react";
import { reportUncaughtError } from "../../core/startup/guard";
import { LogoutButton } from "./LogoutButton";
import { MyPageHeader } from "./MyPageHeader";
import { MyProfileCard } from "./MyProfileCard";
import { reloadCurrentUser } from "./reloadCurrentUser";
import { SettingsCard } from "./SettingsCard";
import { useViewContext } from "./viewContext";
import styles from "./my.module.css";

/** The "my" tab. It reloads the current user each time it is created. */
export function MyPage() {
  const context = useViewContext();
  useEffect(() => {
    // A failed reload is only reported; the page goes on showing the user it already has.
    reloadCurrentUser(context).catch(reportUncaughtError);
  }, [context]);
  return (
    <div className={styles.page}>
      <MyPageHeader />
      <MyProfileCard />
      <SettingsCard />
      <LogoutButton />
    </div>
  );
}
