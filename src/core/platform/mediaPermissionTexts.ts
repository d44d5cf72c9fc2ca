// What the permission notice says while the camera or the photo library is asked for, and what
// the settings dialog says after a refusal: one explanation for every picture, camera and
// microphone feature, so the user reads the same words whichever of them asked first.
export const mediaPermissionTexts = Object.freeze({
  title: "相机/相册信息授权提示",
  content:
    "使用扫一扫、发送图片或视频、发送语音、设置头像功能, 需要访问您的拍照、录制、相册和麦克风功能, 如拒绝将无法使用以上功能,请前往系统设置开",
});
