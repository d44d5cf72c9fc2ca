import { Capacitor } from "@capacitor/core";
import { Filesystem, Directory } from "@capacitor/filesystem";
import { Media } from "@capacitor-community/media";
import { toBase64 } from "./fileData";
import { platform } from "./index";
import { pictureCodec } from "./pictureCodec";

export type GalleryAssetKind = "picture" | "video" | "other";

/** The gallery's record of one picture or video, as the picker, the camera screen or a paste give it. */
export interface GalleryAsset {
  readonly kind: GalleryAssetKind;
  /** The asset's file; undefined when it cannot be had. */
  file(): Promise<File | undefined>;
  /** The file's length in bytes; undefined when it cannot be read. */
  length(): Promise<number | undefined>;
  /** The gallery's thumbnail at width × height, as JPEG bytes; undefined when there is none. */
  thumbnail(width: number, height: number): Promise<Uint8Array | undefined>;
}

const VIDEO_NAME = /\.(mp4|m4v|mov|webm|mkv|3gp|avi)$/i;
const PICTURE_NAME = /\.(png|jpe?g|gif|webp|bmp|heic|heif|avif)$/i;

/** A picture or a video by the file's type, else by its name. */
export function assetKindOf(file: Pick<File, "type" | "name">): GalleryAssetKind {
  if (file.type.startsWith("image/")) return "picture";
  if (file.type.startsWith("video/")) return "video";
  if (file.type === "") {
    if (PICTURE_NAME.test(file.name)) return "picture";
    if (VIDEO_NAME.test(file.name)) return "video";
  }
  return "other";
}

/**
 * A gallery asset over a file the browser or the WebView holds (a picked file, a capture, pasted
 * bytes): the file itself, its length and a thumbnail drawn from it.
 */
export function fileAsset(file: File, kind: GalleryAssetKind = assetKindOf(file)): GalleryAsset {
  return {
    kind,
    file: async () => file,
    length: async () => file.size,
    thumbnail: (width, height) =>
      kind === "video"
        ? pictureCodec().videoFrameJpeg(file, width, height)
        : pictureCodec().reencodeJpeg(file, {
            minWidth: width,
            minHeight: height,
            quality: 0.9,
            attempts: 1,
          }),
  };
}

/** What a picture saved from bytes is given as its MIME type, by its leading bytes. */
export function pictureTypeOf(bytes: Uint8Array): string {
  const starts = (...lead: number[]) => lead.every((byte, i) => bytes[i] === byte);
  if (starts(0x89, 0x50, 0x4e, 0x47)) return "image/png";
  if (starts(0x47, 0x49, 0x46, 0x38)) return "image/gif";
  if (starts(0xff, 0xd8, 0xff)) return "image/jpeg";
  if (starts(0x52, 0x49, 0x46, 0x46)) return "image/webp";
  return "application/octet-stream";
}

/**
 * The device gallery: taking in pictures (a pasted picture becomes an asset) and saving media
 * into it (the viewers' download button). Access answers are the platform's; errors are errors.
 */
export interface Gallery {
  /** Saves picture bytes as a new asset under a file name and a title. */
  addPictureBytes(bytes: Uint8Array, fileName: string, title: string): Promise<GalleryAsset>;
  /** Deletes an asset's file. */
  deleteAssetFile(file: File): Promise<void>;
  /** Asks for write access to the gallery; whatever the answer, saving is tried. */
  requestSaveAccess(): Promise<void>;
  /** Saves a video file of the app's documents folder (a path relative to it) into the default album. */
  saveVideoFile(relativePath: string): Promise<void>;
  /** Saves a picture file of the app's documents folder into the default album. */
  savePictureFile(relativePath: string): Promise<void>;
  /** Saves picture bytes under a name into the default album. */
  savePictureBytes(bytes: Uint8Array, name: string): Promise<void>;
}

/** The last segment of a path. */
function baseName(path: string): string {
  return path.slice(path.lastIndexOf("/") + 1);
}

/** Hands a Blob to the browser as a download under a name. */
function download(blob: Blob, name: string): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement("a");
  link.href = url;
  link.download = name;
  link.style.display = "none";
  document.body.append(link);
  link.click();
  link.remove();
  // The download has taken the bytes by the time the next task runs.
  setTimeout(() => URL.revokeObjectURL(url), 0);
}

// Stands in for the device gallery in a browser: a capture or a paste is an asset held in memory
// (there is no gallery to put it into), and saving is a download of the file under its own name.
export const browserGallery: Gallery = {
  addPictureBytes: async (bytes, fileName) =>
    fileAsset(new File([Uint8Array.from(bytes)], fileName, { type: pictureTypeOf(bytes) }), "picture"),
  deleteAssetFile: async () => undefined,
  requestSaveAccess: async () => undefined,
  saveVideoFile: async (relativePath) =>
    download(await platform().files.readBlob(relativePath), baseName(relativePath)),
  savePictureFile: async (relativePath) =>
    download(await platform().files.readBlob(relativePath), baseName(relativePath)),
  savePictureBytes: async (bytes, name) => {
    const type = pictureTypeOf(bytes);
    download(new Blob([Uint8Array.from(bytes)], { type }), withPictureExtension(name, type));
  },
};

/** A download keeps its type in its name, or the browser names it by guess (a picture as "image.txt"). */
export function withPictureExtension(name: string, type: string): string {
  const extension = { "image/png": ".png", "image/gif": ".gif", "image/jpeg": ".jpg", "image/webp": ".webp" }[
    type
  ];
  return extension === undefined || /\.[A-Za-z0-9]{1,8}$/.test(name) ? name : name + extension;
}

let albumIdentifier: string | undefined;

/** The album media are saved into: the camera's own when the device has one, else the first. */
async function defaultAlbum(): Promise<string> {
  if (albumIdentifier) return albumIdentifier;
  const { albums } = await Media.getAlbums();
  const chosen = albums.find((album) => /^(camera|dcim)$/i.test(album.name)) ?? albums[0];
  if (!chosen) throw new Error("The gallery has no album to save into");
  albumIdentifier = chosen.identifier;
  return albumIdentifier;
}

async function documentsUri(relativePath: string): Promise<string> {
  return (await Filesystem.getUri({ directory: Directory.Data, path: relativePath })).uri;
}

/** Without its extension, as the plugin wants the name. */
function stem(name: string): string {
  const dot = name.lastIndexOf(".");
  return dot > 0 ? name.slice(0, dot) : name;
}

// On Android the gallery is the system's media store, through @capacitor-community/media.
export const capacitorGallery: Gallery = {
  ...browserGallery,
  requestSaveAccess: async () => {
    // Listing the albums is what makes the plugin ask for its access; the answer is not needed,
    // since a refused save reports itself.
    await Media.getAlbums().catch(() => undefined);
  },
  saveVideoFile: async (relativePath) => {
    await Media.saveVideo({
      path: await documentsUri(relativePath),
      albumIdentifier: await defaultAlbum(),
      fileName: stem(baseName(relativePath)),
    });
  },
  savePictureFile: async (relativePath) => {
    await Media.savePhoto({
      path: await documentsUri(relativePath),
      albumIdentifier: await defaultAlbum(),
      fileName: stem(baseName(relativePath)),
    });
  },
  savePictureBytes: async (bytes, name) => {
    await Media.savePhoto({
      path: `data:${pictureTypeOf(bytes)};base64,${toBase64(bytes)}`,
      albumIdentifier: await defaultAlbum(),
      fileName: name,
    });
  },
};

/** For tests: an in-memory gallery that records what was saved. */
export class MemoryGallery implements Gallery {
  readonly saved: Array<{ kind: "video" | "picture" | "bytes"; name: string; bytes?: Uint8Array }> = [];
  readonly added: Array<{ fileName: string; title: string }> = [];
  readonly deleted: string[] = [];
  accessRequests = 0;
  /** Set to make every save fail. */
  failure: Error | undefined;

  async addPictureBytes(bytes: Uint8Array, fileName: string, title: string): Promise<GalleryAsset> {
    this.added.push({ fileName, title });
    return fileAsset(new File([Uint8Array.from(bytes)], fileName, { type: pictureTypeOf(bytes) }), "picture");
  }
  async deleteAssetFile(file: File): Promise<void> {
    this.deleted.push(file.name);
  }
  async requestSaveAccess(): Promise<void> {
    this.accessRequests += 1;
  }
  async saveVideoFile(relativePath: string): Promise<void> {
    this.save("video", relativePath);
  }
  async savePictureFile(relativePath: string): Promise<void> {
    this.save("picture", relativePath);
  }
  async savePictureBytes(bytes: Uint8Array, name: string): Promise<void> {
    this.save("bytes", name, bytes);
  }
  private save(kind: "video" | "picture" | "bytes", name: string, bytes?: Uint8Array): void {
    if (this.failure) throw this.failure;
    this.saved.push({ kind, name, bytes });
  }
}

let current: Gallery | undefined;

export function gallery(): Gallery {
  current ??= Capacitor.isNativePlatform() ? capacitorGallery : browserGallery;
  return current;
}

export function installGallery(next: Gallery | undefined): void {
  current = next;
}
