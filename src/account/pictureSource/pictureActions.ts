import { mediaPicker } from "../../core/platform/mediaPicker";
import { mediaPermissions, requestGalleryAccess } from "../../core/platform/permissions";
import { reportUncaughtError } from "../../core/startup/guard";
import { showPermissionSettingsDialog } from "../../core/startup/prompts";
import { PICTURE_PERMISSION_TEXT, PICTURE_PERMISSION_TITLE } from "./permissionTexts";
import type { PictureSheetHost } from "./sheetHost";

// The two rows of the picture-source sheet. Each reads the permissions first, shows the
// explanation while the platform asks (not when the permission is refused for good, since the
// platform will not ask then), hides it as soon as the answer is in, and offers the system
// settings after a refusal.

/** The settings dialog stays until the user closes it; the sheet's action does not wait for it. */
function offerSettings(): void {
  void showPermissionSettingsDialog(PICTURE_PERMISSION_TEXT, PICTURE_PERMISSION_TITLE).catch(
    reportUncaughtError,
  );
}

/** The gallery for one picture; a picture chosen while the sheet is still open closes it with that picture. */
export async function openAvatarGallery(sheet: PictureSheetHost): Promise<void> {
  const file = await mediaPicker().pickFromGallery("pictures");
  if (file && sheet.stillShown()) sheet.close(file);
}

/** The camera for one photo; a photo taken while the sheet is still open closes it with that photo. */
export async function openAvatarCamera(sheet: PictureSheetHost): Promise<void> {
  const file = await mediaPicker().openCamera("pictures");
  if (file && sheet.stillShown()) sheet.close(file);
}

/** "相册选择". */
export async function pickAvatarFromGallery(sheet: PictureSheetHost): Promise<void> {
  const access = mediaPermissions();
  const status = await access.photosStatus();
  if (status === "granted") {
    if (sheet.stillShown()) await openAvatarGallery(sheet);
    return;
  }
  if (!sheet.stillShown()) return;
  if (status !== "permanentlyDenied") sheet.notice.showPermissionNotice(PICTURE_PERMISSION_TEXT);
  const authorised = await requestGalleryAccess(access);
  sheet.notice.hidePermissionNotice();
  if (!sheet.stillShown()) return;
  if (authorised) await openAvatarGallery(sheet);
  else offerSettings();
}

/** "拍照": the camera needs the photo library as well, for the photo it takes. */
export async function takeAvatarPhoto(sheet: PictureSheetHost): Promise<void> {
  const access = mediaPermissions();
  const camera = await access.cameraStatus();
  const photos = await access.photosStatus();
  if (camera === "granted" && photos === "granted") {
    await openAvatarCamera(sheet);
    return;
  }
  if (!sheet.stillShown()) return;
  if (photos !== "permanentlyDenied") sheet.notice.showPermissionNotice(PICTURE_PERMISSION_TEXT);
  const galleryAuthorised = await requestGalleryAccess(access);
  sheet.notice.hidePermissionNotice();
  if (camera === "granted") {
    if (galleryAuthorised && sheet.stillShown()) await openAvatarCamera(sheet);
    else if (sheet.stillShown()) offerSettings();
    return;
  }
  if (camera !== "permanentlyDenied" && sheet.stillShown()) {
    sheet.notice.showPermissionNotice(PICTURE_PERMISSION_TEXT);
  }
  try {
    const answer = await access.requestCamera();
    if (answer === "granted") {
      sheet.notice.hidePermissionNotice();
      if (galleryAuthorised) await openAvatarCamera(sheet);
      else offerSettings();
    } else if (answer === "denied" || answer === "permanentlyDenied") {
      offerSettings();
    }
  } finally {
    sheet.notice.hidePermissionNotice();
  }
}
