import { systemSettings } from "../../platform/systemSettings";
import { showConfirmDialog } from "../../ui";

/**
 * After a refused permission: offers the app's page in the system settings. Completes when the
 * dialog is closed (by either button or a tap beside it); it never closes the app.
 */
export async function showPermissionSettingsDialog(content: string, title: string): Promise<void> {
  const answer = await showConfirmDialog({
    title,
    content,
    cancel: "拒绝并关闭",
    confirm: "点击前往授权",
  });
  if (answer === true) await systemSettings().openAppSettings();
}
