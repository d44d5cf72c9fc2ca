import { mediaFileName, mediaUrl } from "../../core/api/media";
import { reportToDeveloperLog } from "../../core/devLog";
import { platform } from "../../core/platform";
import { AppConfig } from "../../core/startup/appConfig";
import { mediaFetch } from "./mediaHttp";

export type MediaSubfolder = "images" | "videos" | "audio" | "";

/**
 * Downloads a media file into the application folder (into `subfolder`, or the folder itself when
 * it is empty) under the file name of its URL, replacing a file of that name. Gives the path as
 * the media path cache keeps it ("<app id>/<subfolder>/<name>", so "//" for the empty subfolder),
 * or undefined for any failure: a name that could leave the folder, an answer other than 200, no
 * answer, a folder or file that cannot be written.
 */
export async function downloadMedia(
  url: string,
  subfolder: MediaSubfolder = "",
): Promise<string | undefined> {
  try {
    const files = platform().files;
    await files.documentsPath();
    const source = url.startsWith("http") ? url : mediaUrl(url);
    const name = mediaFileName(source);
    if (name === undefined) return undefined;
    const appId = AppConfig.appId;
    const folder = subfolder === "" ? appId : `${appId}/${subfolder}`;
    await files.createFolder(folder);
    const answer = await mediaFetch()(source);
    if (answer.status !== 200) return undefined;
    await files.writeBlob(`${folder}/${name}`, answer.body);
    return `${appId}/${subfolder}/${name}`;
  } catch (error) {
    reportToDeveloperLog("A media file could not be downloaded", error);
    return undefined;
  }
}
