import { Capacitor } from "@capacitor/core";
import { Filesystem, type Directory } from "@capacitor/filesystem";
import { fromBase64, toBase64 } from "./fileData";

// Pictures and videos move between the app's folders as Blobs. In a browser the Filesystem plugin
// keeps a Blob in IndexedDB as it is (and hands the same Blob back), so a 1.9 GB video never
// becomes one byte array or one base64 text. The native bridge takes only text: there a file is
// written a slice at a time and read back through the WebView's file URL.

/** Each native write carries this much of the file (a multiple of 3: its base64 has no padding). */
const NATIVE_SLICE = 3 * 1024 * 1024;

async function nativeWrite(directory: Directory, path: string, data: Blob): Promise<void> {
  const first = data.slice(0, NATIVE_SLICE);
  await Filesystem.writeFile({
    directory,
    path,
    data: toBase64(new Uint8Array(await first.arrayBuffer())),
    recursive: true,
  });
  for (let offset = NATIVE_SLICE; offset < data.size; offset += NATIVE_SLICE) {
    const slice = data.slice(offset, offset + NATIVE_SLICE);
    await Filesystem.appendFile({
      directory,
      path,
      data: toBase64(new Uint8Array(await slice.arrayBuffer())),
    });
  }
}

async function nativeRead(directory: Directory, path: string): Promise<Blob> {
  const { uri } = await Filesystem.getUri({ directory, path });
  const response = await fetch(Capacitor.convertFileSrc(uri));
  if (!response.ok) throw new Error(`${path} could not be read (${response.status})`);
  return response.blob();
}

export async function writeBlobFile(directory: Directory, path: string, data: Blob): Promise<void> {
  if (Capacitor.isNativePlatform()) return nativeWrite(directory, path, data);
  await Filesystem.writeFile({ directory, path, data, recursive: true });
}

export async function readBlobFile(directory: Directory, path: string): Promise<Blob> {
  if (Capacitor.isNativePlatform()) return nativeRead(directory, path);
  const { data } = await Filesystem.readFile({ directory, path });
  // Files written as bytes earlier are kept as base64 text.
  return typeof data === "string" ? new Blob([Uint8Array.from(fromBase64(data))]) : data;
}
