// What the camera screen's own explanation says while the camera or the microphone is asked for,
// and what the settings dialog says after either was refused.
export const cameraPermissionTexts = Object.freeze({
  title: "麦克风/相机信息授权提示",
  content: "为了实现发送带有视频的私信，需要访问您的拍摄照片和麦克风功能，如果您拒绝开启，将无法使用上述功能",
});
