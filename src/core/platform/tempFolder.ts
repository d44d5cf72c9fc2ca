import { Directory, Filesystem } from "@capacitor/filesystem";
import { readBlobFile, writeBlobFile } from "./capacitorBlobs";
import { clock } from "./clock";
import { bytesOfFileData, toBase64 } from "./fileData";

/**
 * The platform's folder for short-lived files. Names are file names, or a folder of the temporary
 * folder and a file name ("upload-3/XX-a.png"), so that one task's files keep out of another's.
 */
export interface TempFolder {
  write(name: string, data: Uint8Array): Promise<void>;
  read(name: string): Promise<Uint8Array>;
  /** Writes a Blob as it is, with a missing folder. */
  writeBlob(name: string, data: Blob): Promise<void>;
  readBlob(name: string): Promise<Blob>;
  remove(name: string): Promise<void>;
  /** Removes a folder with everything inside. */
  removeFolder(name: string): Promise<void>;
  exists(name: string): Promise<boolean>;
}

const directory = Directory.Cache;

// The cache folder of the app: on Android the system may empty it, in a browser it is IndexedDB.
export const capacitorTempFolder: TempFolder = {
  write: async (name, data) => {
    await Filesystem.writeFile({ directory, path: name, data: toBase64(data), recursive: true });
  },
  read: async (name) => {
    const { data } = await Filesystem.readFile({ directory, path: name });
    return bytesOfFileData(data);
  },
  writeBlob: (name, data) => writeBlobFile(directory, name, data),
  readBlob: (name) => readBlobFile(directory, name),
  remove: async (name) => {
    await Filesystem.deleteFile({ directory, path: name });
  },
  removeFolder: async (name) => {
    await Filesystem.rmdir({ directory, path: name, recursive: true });
  },
  exists: async (name) => {
    try {
      await Filesystem.stat({ directory, path: name });
      return true;
    } catch {
      return false;
    }
  },
};

export class MemoryTempFolder implements TempFolder {
  readonly files = new Map<string, Uint8Array>();
  async write(name: string, data: Uint8Array): Promise<void> {
    this.files.set(name, data);
  }
  async read(name: string): Promise<Uint8Array> {
    const data = this.files.get(name);
    if (!data) throw new Error(`No such file: ${name}`);
    return data;
  }
  async writeBlob(name: string, data: Blob): Promise<void> {
    this.files.set(name, new Uint8Array(await data.arrayBuffer()));
  }
  async readBlob(name: string): Promise<Blob> {
    return new Blob([Uint8Array.from(await this.read(name))]);
  }
  async remove(name: string): Promise<void> {
    if (!this.files.delete(name)) throw new Error(`No such file: ${name}`);
  }
  async removeFolder(name: string): Promise<void> {
    const inside = [...this.files.keys()].filter((file) => file.startsWith(`${name}/`));
    if (inside.length === 0) throw new Error(`No such folder: ${name}`);
    for (const file of inside) this.files.delete(file);
  }
  async exists(name: string): Promise<boolean> {
    return this.files.has(name) || [...this.files.keys()].some((file) => file.startsWith(`${name}/`));
  }
}

let current: TempFolder = capacitorTempFolder;

export function tempFolder(): TempFolder {
  return current;
}

export function installTempFolder(next: TempFolder): void {
  current = next;
}

let folders = 0;

/**
 * A folder name of the temporary folder that no other task of this run uses, and no earlier run
 * left behind: a copy made for one send never replaces another send's file of the same name.
 */
export function freshTempFolderName(prefix: string): string {
  folders += 1;
  return `${prefix}-${clock().now().getTime()}-${folders}`;
}
