import { mediaPicker } from "../../core/platform/mediaPicker";
import { mediaPermissionTexts } from "../../core/platform/mediaPermissionTexts";
import { mediaPermissions } from "../../core/platform/permissions";
import { showPermissionSettingsDialog } from "../../core/startup/prompts/permissionSettingsDialog";
import type { AppState } from "../../core/state/appState";

/** What choosing a picture needs of the scanner's overlay. */
export interface PickHost {
  appState: AppState;
  stillShown(): boolean;
  /** The chosen picture becomes the one shown. */
  setPickedImage(file: File): void;
}

async function openGallery(host: PickHost): Promise<void> {
  const file = await mediaPicker().pickFromGallery("pictures");
  if (file && host.stillShown()) host.setPickedImage(file);
}

/** A failed request for the photo library counts as a refusal. */
async function askPhotosAccess(): Promise<boolean> {
  try {
    return await mediaPermissions().requestPhotosAccess();
  } catch {
    return false;
  }
}

/**
 * "相册": one picture from the gallery. Without access the notice explains the request while
 * the platform asks (not after a permanent refusal, when it will not ask), and a refusal offers
 * the system settings.
 */
export async function pickQrImage(host: PickHost): Promise<void> {
  const status = await mediaPermissions().photosStatus();
  if (status === "granted") {
    if (host.stillShown()) await openGallery(host);
    return;
  }
  if (!host.stillShown()) return;
  if (status !== "permanentlyDenied") host.appState.showPermissionNotice(mediaPermissionTexts.content);
  const granted = await askPhotosAccess();
  host.appState.hidePermissionNotice();
  if (!host.stillShown()) return;
  if (granted) await openGallery(host);
  else await showPermissionSettingsDialog(mediaPermissionTexts.content, mediaPermissionTexts.title);
}
