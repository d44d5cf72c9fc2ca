import { appSubdir, isSafeFileName } from "../../core/api/media";
import { localFileName, readLocalBlob, type LocalFile } from "../../core/api/upload";
import { reportToDeveloperLog } from "../../core/devLog";
import { platform } from "../../core/platform";
import { freshTempFolderName, tempFolder } from "../../core/platform/tempFolder";
import { AppConfig } from "../../core/startup/appConfig";

export type MediaCopyFolder = "images" | "videos";

/** Names being written right now: two sends that pick a name at once never pick the same one. */
const reserved = new Set<string>();

/**
 * The file's own name when that folder has no file of the name yet, else the first free
 * "1-name", "2-name", …: a copy never replaces an earlier message's file (every pasted picture
 * is called "image.png").
 */
async function freeName(folder: string, name: string): Promise<string> {
  const files = platform().files;
  for (let n = 0; ; n++) {
    const candidate = n === 0 ? name : `${n}-${name}`;
    const path = `${folder}/${candidate}`;
    if (reserved.has(path)) continue;
    reserved.add(path);
    if (!(await files.exists(path))) return candidate;
    reserved.delete(path);
  }
}

/**
 * Copies a file into a folder of the application folder (made with its parents when missing)
 * and gives the copy's file path. The copy keeps the file's name unless another file has it.
 */
export async function copyIntoAppDir(file: LocalFile, subfolder: MediaCopyFolder): Promise<string> {
  const name = localFileName(file);
  if (!isSafeFileName(name)) throw new RangeError(`The file name ${JSON.stringify(name)} cannot be copied`);
  const folderPath = await appSubdir(subfolder);
  const folder = `${AppConfig.appId}/${subfolder}`;
  const content = await readLocalBlob(file);
  const copyName = await freeName(folder, name);
  try {
    await platform().files.writeBlob(`${folder}/${copyName}`, content);
  } finally {
    reserved.delete(`${folder}/${copyName}`);
  }
  return `${folderPath}/${copyName}`;
}

/**
 * The temporary files of one send (a re-encoded picture, a video's thumbnail), in a folder of
 * their own in the temporary folder, so that sends of files with the same name keep apart.
 */
export class SendFolder {
  private readonly name = freshTempFolderName("send");
  private used = false;

  /** Writes bytes under a file name and gives them back as that file. */
  async write(fileName: string, bytes: Uint8Array, type: string): Promise<File> {
    const path = `${this.name}/${fileName}`;
    this.used = true;
    await tempFolder().writeBlob(path, new Blob([Uint8Array.from(bytes)], { type }));
    return new File([await tempFolder().readBlob(path)], fileName, { type });
  }

  /** Removes the folder with its files; nothing waits for it. */
  dispose(): void {
    if (!this.used) return;
    this.used = false;
    tempFolder()
      .removeFolder(this.name)
      .catch((error: unknown) => reportToDeveloperLog("A send's temporary files stayed behind", error));
  }
}
