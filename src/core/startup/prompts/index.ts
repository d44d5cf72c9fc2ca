export { requestNotificationPermission, type PromptHost } from "./requestNotificationPermission";
export { showPermissionSettingsDialog } from "./permissionSettingsDialog";
export { NOTIFICATION_NOTICE_CONTENT, NOTIFICATION_NOTICE_TITLE } from "./notificationNotice";
