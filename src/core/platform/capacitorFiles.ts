import { Directory, Filesystem } from "@capacitor/filesystem";
import { readBlobFile, writeBlobFile } from "./capacitorBlobs";
import { bytesOfFileData, toBase64 } from "./fileData";
import type { FileEntry, FileStore } from "./files";

const directory = Directory.Data;

// The app's private data folder: internal storage on Android, IndexedDB in a browser.
export const capacitorFileStore: FileStore = {
  documentsPath: async () => (await Filesystem.getUri({ directory, path: "" })).uri,
  exists: async (path) => {
    try {
      await Filesystem.stat({ directory, path });
      return true;
    } catch {
      return false;
    }
  },
  deleteFolder: async (path) => {
    await Filesystem.rmdir({ directory, path, recursive: true });
  },
  createFolder: async (path) => {
    // mkdir refuses a folder that is already there; that is the state we want. Two makers of one
    // new folder can also trip over each other's parent (made between the look and the write),
    // so a failed attempt is made once more before it counts.
    for (let attempt = 1; ; attempt++) {
      try {
        await Filesystem.mkdir({ directory, path, recursive: true });
        return;
      } catch (error) {
        if (await capacitorFileStore.exists(path)) return;
        if (attempt === 2) throw error;
      }
    }
  },
  listFiles: async (path) => {
    const found: FileEntry[] = [];
    const walk = async (folder: string): Promise<void> => {
      const { files } = await Filesystem.readdir({ directory, path: folder });
      for (const entry of files) {
        const child = `${folder}/${entry.name}`;
        if (entry.type === "directory") await walk(child);
        else found.push({ path: child, size: entry.size });
      }
    };
    await walk(path);
    return found;
  },
  writeFile: async (path, data) => {
    await Filesystem.writeFile({ directory, path, data: toBase64(data), recursive: true });
  },
  readFile: async (path) => {
    const { data } = await Filesystem.readFile({ directory, path });
    return bytesOfFileData(data);
  },
  deleteFile: async (path) => {
    await Filesystem.deleteFile({ directory, path });
  },
  writeBlob: (path, data) => writeBlobFile(directory, path, data),
  readBlob: (path) => readBlobFile(directory, path),
};
