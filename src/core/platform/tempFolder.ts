import { Directory, Filesystem } from "@capacitor/filesystem";
import { bytesOfFileData, toBase64 } from "./fileData";

/** The platform's folder for short-lived files; names are plain file names. */
export interface TempFolder {
  write(name: string, data: Uint8Array): Promise<void>;
  read(name: string): Promise<Uint8Array>;
  remove(name: string): Promise<void>;
  exists(name: string): Promise<boolean>;
}

const directory = Directory.Cache;

// The cache folder of the app: on Android the system may empty it, in a browser it is IndexedDB.
export const capacitorTempFolder: TempFolder = {
  write: async (name, data) => {
    await Filesystem.writeFile({ directory, path: name, data: toBase64(data) });
  },
  read: async (name) => {
    const { data } = await Filesystem.readFile({ directory, path: name });
    return bytesOfFileData(data);
  },
  remove: async (name) => {
    await Filesystem.deleteFile({ directory, path: name });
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
  async remove(name: string): Promise<void> {
    if (!this.files.delete(name)) throw new Error(`No such file: ${name}`);
  }
  async exists(name: string): Promise<boolean> {
    return this.files.has(name);
  }
}

let current: TempFolder = capacitorTempFolder;

export function tempFolder(): TempFolder {
  return current;
}

export function installTempFolder(next: TempFolder): void {
  current = next;
}
