import { isServiceMediaAddress, mediaAddress, mediaFileName } from "../../core/api/media";
import { reportToDeveloperLog } from "../../core/devLog";
import { platform } from "../../core/platform";
import { AppConfig } from "../../core/startup/appConfig";
import { mediaFetch } from "./mediaHttp";

export type MediaSubfolder = "images" | "videos" | "audio" | "";

/**
 * Downloads a media file into the application folder (into `subfolder`, or the folder itself when
 * it is empty) under the name derived from its whole address (`mediaFileName`), replacing a file
 * of that name. Gives the path as the media path cache keeps it ("<app id>/<subfolder>/<name>",
 * so "//" for the empty subfolder), or undefined for any failure: an address that gives nothing
 * to fetch, an answer other than 200, no answer, a folder or file that cannot be written.
 */
export async function downloadMedia(
  url: string,
  subfolder: MediaSubfolder = "",
): Promise<string | undefined> {
  try {
    const files = platform().files;
    await files.documentsPath();
    const source = mediaAddress(url);
    const name = mediaFileName(url);
    if (source === undefined || name === undefined) return undefined;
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

/**
 * A download the user did not ask for (a room's videos, a shown bubble's clip or thumbnail): only
 * from the service's own hosts, so a peer who names another host does not learn when, and from
 * where, the room was opened. Media elsewhere is fetched when the user taps it.
 */
export function downloadMediaAhead(url: string, subfolder: MediaSubfolder = ""): Promise<string | undefined> {
  const source = mediaAddress(url);
  if (source === undefined || !isServiceMediaAddress(source)) return Promise.resolve(undefined);
  return downloadMedia(url, subfolder);
}
