import { fileAsset, type GalleryAsset } from "../../core/platform/gallery";
import { mediaPermissionTexts } from "../../core/platform/mediaPermissionTexts";
import { mediaPicker } from "../../core/platform/mediaPicker";
import {
  mediaPermissions,
  requestGalleryAccess,
  type PermissionStatus,
} from "../../core/platform/permissions";
import { showPermissionSettingsDialog } from "../../core/startup/prompts";
import type { PageContext } from "../../core/ui/usePageContext";
import { cameraPermissionTexts } from "./cameraPermissionTexts";

/** A plus-panel item's view of a flow: the notice, whether the item still exists, and where an asset goes. */
export interface SourceItemHost extends Pick<PageContext, "stillShown"> {
  notice: { showPermissionNotice(text: string): void; hidePermissionNotice(): void };
  onAssetPicked(asset: GalleryAsset): Promise<void>;
}

/** The gallery picker; a chosen asset goes on while the item still exists. */
async function runPicker(host: SourceItemHost): Promise<void> {
  const file = await mediaPicker().pickFromGallery("picturesAndVideos");
  if (file && host.stillShown()) await host.onAssetPicked(fileAsset(file));
}

/** The camera screen; a photo or a video goes on while the item still exists. */
async function runCamera(host: SourceItemHost): Promise<void> {
  const file = await mediaPicker().openCamera("picturesAndVideos");
  if (file && host.stillShown()) await host.onAssetPicked(fileAsset(file));
}

/** "相册": the photo library's permission, then the gallery picker. */
export async function pickFromAlbum(host: SourceItemHost): Promise<void> {
  const status = await mediaPermissions().photosStatus();
  if (!host.stillShown()) return;
  if (status === "granted") {
    await runPicker(host);
    return;
  }
  if (status !== "permanentlyDenied") host.notice.showPermissionNotice(mediaPermissionTexts.content);
  const authorised = await requestGalleryAccess();
  host.notice.hidePermissionNotice();
  if (!host.stillShown()) return;
  if (authorised) await runPicker(host);
  else await showPermissionSettingsDialog(mediaPermissionTexts.content, mediaPermissionTexts.title);
}

/**
 * One of the camera's own permissions asked for: the notice while asking (none when refused for
 * good), the camera once both it and the other permission are granted, the settings dialog after
 * a refusal; an answer of any other kind does nothing.
 */
async function askCameraPermission(
  host: SourceItemHost,
  status: PermissionStatus,
  request: () => Promise<PermissionStatus>,
  otherGranted: () => Promise<boolean>,
): Promise<void> {
  if (status !== "permanentlyDenied") host.notice.showPermissionNotice(cameraPermissionTexts.content);
  try {
    const answer = await request();
    if (answer === "granted") {
      host.notice.hidePermissionNotice();
      if (await otherGranted()) await runCamera(host);
    } else if (answer === "denied" || answer === "permanentlyDenied") {
      await showPermissionSettingsDialog(cameraPermissionTexts.content, cameraPermissionTexts.title);
    }
  } finally {
    host.notice.hidePermissionNotice();
  }
}

/**
 * "拍照": the photo library first (the camera stores what it takes there), then the camera and
 * the microphone (videos are recorded with sound), then the camera screen.
 */
export async function openCameraItem(host: SourceItemHost): Promise<void> {
  const access = mediaPermissions();
  const camera = await access.cameraStatus();
  const microphone = await access.microphoneStatus();
  const photos = await access.photosStatus();
  if (!host.stillShown()) return;
  if (photos !== "granted") {
    if (photos === "permanentlyDenied") {
      await showPermissionSettingsDialog(mediaPermissionTexts.content, mediaPermissionTexts.title);
      return;
    }
    host.notice.showPermissionNotice(mediaPermissionTexts.content);
  }
  const authorised = await requestGalleryAccess(access);
  host.notice.hidePermissionNotice();
  if (camera === "granted" && microphone === "granted") {
    // A gallery refused here ends silently.
    if (authorised && host.stillShown()) await runCamera(host);
    return;
  }
  if (camera !== "granted") {
    await askCameraPermission(
      host,
      camera,
      () => access.requestCamera(),
      async () => (await access.microphoneStatus()) === "granted",
    );
  }
  if (microphone !== "granted") {
    await askCameraPermission(
      host,
      microphone,
      () => access.requestMicrophone(),
      async () => (await access.cameraStatus()) === "granted",
    );
  }
}
