import { systemSettings } from "../../platform/systemSettings";
import { showConfirmDialog } from "../../ui";
import styles from "./prompts.module.css";

/**
 * After a refused permission: offers the app's page in the system settings. Completes when the
 * dialog is closed (by either button or a tap beside it); it never closes the app.
 */
export async function showPermissionSettingsDialog(content: string, title: string): Promise<void> {
  const answer = await showConfirmDialog({
    title: <span className={styles.settingsTitle}>{title}</span>,
    content: <p className={styles.settingsContent}>{content}</p>,
    cancel: <span className={styles.settingsButton}>拒绝并关闭</span>,
    confirm: <span className={styles.settingsButton}>点击前往授权</span>,
  });
  if (answer === true) await systemSettings().openAppSettings();
}
