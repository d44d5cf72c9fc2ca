// One explanation serves every picture, camera and microphone feature, so the user reads the
// same words whichever of them asked first.
export const PICTURE_PERMISSION_TITLE = "相机/相册信息授权提示";
export const PICTURE_PERMISSION_TEXT =
  "使用扫一扫、发送图片或视频、发送语音、设置头像功能, 需要访问您的拍照、录制、相册和麦克风功能, 如拒绝将无法使用以上功能,请前往系统设置开";
