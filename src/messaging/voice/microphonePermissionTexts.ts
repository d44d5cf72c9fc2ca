/** The notice and settings dialog of the microphone permission. */
export const microphonePermissionTexts = {
  title: "麦克风授权提示",
  content:
    "为了实现视频的私信、发送语音形式的私信，需要访问您的麦克风功能，如果您拒绝开启，将无法使用上述功能，请前往系统设置开启",
} as const;
