import { mediaAddress, relativeMediaPath } from "../../core/api/media";
import { isBody, type Body, type ConversationItem } from "../../core/models";
import { gallery, pictureTypeOf } from "../../core/platform/gallery";
import type { AppState } from "../../core/state/appState";
import type { PageContext } from "../../core/ui/usePageContext";
import { downloadMedia } from "../media/downloadMedia";
import { mediaFetch } from "../media/mediaHttp";
import { localVideoFile } from "../video/videoMediaKey";

/** The name picture bytes fetched straight from the service are saved under. */
export const DIRECT_PICTURE_NAME = "image";

/** The viewer that saves, with its permission notice. */
export interface SaveView extends Pick<PageContext, "stillShown"> {
  notice: { hide(): void; show(): void };
}

function bodyOf(item: ConversationItem): Body {
  const body = item.message?.body;
  return body !== undefined && isBody(body) ? body : {};
}

/**
 * The video viewer's download button: saves the local video into the gallery, then shows the
 * notice for 2 s. Without a local file yet (its download still running) nothing happens. A
 * refused or failed save ends with the gallery's error and no notice.
 */
export async function saveVideoToGallery(
  item: ConversationItem,
  appState: AppState,
  view: SaveView,
): Promise<void> {
  view.notice.hide();
  const file = localVideoFile(item, appState);
  if (file === undefined) return;
  await gallery().requestSaveAccess();
  await gallery().saveVideoFile(file);
  if (view.stillShown()) view.notice.show();
}

/**
 * The picture viewer's download button: the local file when the viewer has one; otherwise the
 * picture downloaded into "images", or, when that fails, its bytes from a plain GET saved as
 * "image". An address the app refuses, an answer other than 200, or bytes that are no picture
 * save nothing and show nothing.
 */
export async function saveImageToGallery(
  item: ConversationItem,
  localPath: string | undefined,
  view: SaveView,
): Promise<void> {
  view.notice.hide();
  await gallery().requestSaveAccess();
  if (localPath !== undefined) {
    await gallery().savePictureFile(relativeMediaPath(localPath));
  } else {
    const body = bodyOf(item);
    // A path the app refuses (one that would reach another endpoint) has nothing to save.
    const address = mediaAddress(body.thumbUrl || body.url || "");
    if (address === undefined) return;
    const downloaded = await downloadMedia(address, "images");
    if (downloaded !== undefined) {
      await gallery().savePictureFile(downloaded);
    } else {
      const answer = await mediaFetch()(address);
      if (answer.status !== 200) return;
      const bytes = new Uint8Array(await answer.body.arrayBuffer());
      // Only a picture is saved as one: a page that answered in its place is not.
      if (!pictureTypeOf(bytes).startsWith("image/")) return;
      await gallery().savePictureBytes(bytes, DIRECT_PICTURE_NAME);
    }
  }
  if (view.stillShown()) view.notice.show();
}
