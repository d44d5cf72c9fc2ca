export { WebSocketMessagesPage, REQUESTS_LOG_ROUTE } from "./WebSocketMessagesPage";
export { RequestsLogPage } from "./RequestsLogPage";
export { TempViewPage } from "./TempViewPage";
export { TempToggleBox } from "./TempToggleBox";
export { relativeAge } from "./relativeAge";
export { socketTypeLabel, socketLogNewestFirst } from "./socketLog";
export { copySocketLogEntry, copyRequestLogEntry } from "./copyEntries";
export { showConnectDurations, showPushIdDialog, showServersDialog } from "./diagnosticDialogs";
