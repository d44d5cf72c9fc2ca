// The shared picture kit: the sheet that chooses or takes a picture, with the permission steps
// in front of the gallery and the camera, and the avatar upload.
export { showPictureSourceSheet } from "./showPictureSourceSheet";
export { PictureSourceSheet, type PictureSourceSheetProps } from "./PictureSourceSheet";
export {
  openAvatarCamera,
  openAvatarGallery,
  pickAvatarFromGallery,
  takeAvatarPhoto,
} from "./pictureActions";
export { PICTURE_PERMISSION_TEXT, PICTURE_PERMISSION_TITLE } from "./permissionTexts";
export type { PermissionNoticeHost, PictureSheetHost } from "./sheetHost";
export { AVATAR_PART, AVATAR_PATH, uploadAvatar } from "./uploadAvatar";
export { pickAndUploadAvatar, readAvatarAnswer, type AvatarUploadHost } from "./pickAndUploadAvatar";
