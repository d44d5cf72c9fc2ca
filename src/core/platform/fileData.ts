// The Filesystem plugin takes and gives file contents as base64 text (a Blob on some web reads);
// the app works with bytes.

// String.fromCharCode takes its characters as arguments, and engines cap the argument count,
// so a large file is converted a slice at a time.
const SLICE = 0x8000;

export function toBase64(bytes: Uint8Array): string {
  let text = "";
  for (let i = 0; i < bytes.length; i += SLICE) text += String.fromCharCode(...bytes.subarray(i, i + SLICE));
  return btoa(text);
}

/** The engine's own decoder, where it has one (much faster on a large file than the loop below). */
const nativeFromBase64 = (Uint8Array as unknown as { fromBase64?: (text: string) => Uint8Array }).fromBase64;

export function fromBase64(text: string): Uint8Array {
  if (nativeFromBase64) return nativeFromBase64(text);
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

/** The bytes of what `Filesystem.readFile` returned. */
export async function bytesOfFileData(data: string | Blob): Promise<Uint8Array> {
  return typeof data === "string" ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
}
