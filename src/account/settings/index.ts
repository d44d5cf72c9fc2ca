// The settings the "my" tab keeps: the two stored switches, appearance, the cache and the chat history.
export { AppearanceRow, AppearanceSheet } from "./AppearanceRow";
export { ClearCacheRow, clearCacheFromRow } from "./ClearCacheRow";
export { ClearChatHistoryPage } from "./ClearChatHistoryPage";
export { clearAllChatHistory } from "./clearAllChatHistory";
export { cacheSizeText, measureCacheSize } from "./cacheSize";
export { NotificationsRow, toggleNotifications } from "./NotificationsRow";
export { RowValue, SettingsRow, type SettingsRowProps } from "./SettingsRow";
export { TeenModeRow, toggleTeenMode } from "./TeenModeRow";
