/** The explanation shown over the page while the platform asks for the notification permission. */
export const NOTIFICATION_NOTICE_TITLE = "信息获取/推送通知权限提示";
export const NOTIFICATION_NOTICE_CONTENT =
  "使用消息提醒功能, 需要访问您的系统消息通知权限并且需要收集您的MAC地址和ANDROID ID, 如拒绝将无法使用以上功能,请前往系统设置开启";
