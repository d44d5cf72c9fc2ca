// The application's data folder and the file operations the app needs. Paths are relative to the
// documents folder ("com.velmorand.chat/images/a.png"); `documentsPath` names that folder itself.
export interface FileEntry {
  path: string;
  size: number;
}

export interface FileStore {
  documentsPath(): Promise<string>;
  exists(path: string): Promise<boolean>;
  /** Deletes a folder with everything inside. */
  deleteFolder(path: string): Promise<void>;
  /** Creates a folder with its missing parents. */
  createFolder(path: string): Promise<void>;
  /** Every file below a folder, at any depth, with its length in bytes. */
  listFiles(path: string): Promise<FileEntry[]>;
  writeFile(path: string, data: Uint8Array): Promise<void>;
  readFile(path: string): Promise<Uint8Array>;
  /** Writes a Blob (a picture, a video) as it is, with missing parent folders, replacing a file. */
  writeBlob(path: string, data: Blob): Promise<void>;
  /** A file's contents as a Blob, which need not hold the whole file in memory. */
  readBlob(path: string): Promise<Blob>;
  /** Deletes one file; fails when there is none. */
  deleteFile(path: string): Promise<void>;
}

export class MemoryFileStore implements FileStore {
  readonly files = new Map<string, Uint8Array>();
  readonly folders = new Set<string>();
  constructor(private readonly root = "/DATA") {}

  async documentsPath(): Promise<string> {
    return this.root;
  }
  async exists(path: string): Promise<boolean> {
    const p = trim(path);
    return (
      this.files.has(p) || this.folders.has(p) || [...this.files.keys()].some((f) => f.startsWith(p + "/"))
    );
  }
  async deleteFolder(path: string): Promise<void> {
    const p = trim(path);
    if (!(await this.exists(p))) throw new Error(`No such folder: ${p}`);
    for (const f of [...this.files.keys()]) if (f.startsWith(p + "/")) this.files.delete(f);
    for (const d of [...this.folders]) if (d === p || d.startsWith(p + "/")) this.folders.delete(d);
  }
  async createFolder(path: string): Promise<void> {
    const parts = trim(path).split("/");
    for (let i = 1; i <= parts.length; i++) this.folders.add(parts.slice(0, i).join("/"));
  }
  async listFiles(path: string): Promise<FileEntry[]> {
    const p = trim(path);
    return [...this.files]
      .filter(([f]) => f.startsWith(p + "/"))
      .map(([f, data]) => ({ path: f, size: data.byteLength }));
  }
  async writeFile(path: string, data: Uint8Array): Promise<void> {
    this.files.set(trim(path), data);
  }
  async readFile(path: string): Promise<Uint8Array> {
    const data = this.files.get(trim(path));
    if (!data) throw new Error(`No such file: ${trim(path)}`);
    return data;
  }
  async deleteFile(path: string): Promise<void> {
    if (!this.files.delete(trim(path))) throw new Error(`No such file: ${trim(path)}`);
  }
  async writeBlob(path: string, data: Blob): Promise<void> {
    this.files.set(trim(path), new Uint8Array(await data.arrayBuffer()));
  }
  async readBlob(path: string): Promise<Blob> {
    return new Blob([Uint8Array.from(await this.readFile(path))]);
  }
}

function trim(path: string): string {
  return path.replace(/^\/+|\/+$/g, "");
}
