import { Capacitor, CapacitorHttp } from "@capacitor/core";
import { bytesOfFileData } from "../../core/platform/fileData";

export interface MediaAnswer {
  status: number;
  /** The body as a Blob: a video stays out of the script's memory on its way to the file. */
  body: Blob;
}

/** A plain GET of a media file, without request headers; gives the status and the body. */
export type MediaFetch = (url: string) => Promise<MediaAnswer>;

const browserFetch: MediaFetch = async (url) => {
  const response = await fetch(url, {
    cache: "no-store",
    credentials: "omit",
    referrerPolicy: "no-referrer",
  });
  return { status: response.status, body: await response.blob() };
};

// Inside the app the WebView's fetch is bound by the media host's CORS rules; the native HTTP
// client is not. It hands binary bodies over as base64 text.
const nativeFetch: MediaFetch = async (url) => {
  const response = await CapacitorHttp.get({ url, responseType: "arraybuffer" });
  const data: unknown = response.data;
  const body =
    data instanceof Blob
      ? data
      : data instanceof ArrayBuffer
        ? new Blob([data])
        : typeof data === "string"
          ? new Blob([Uint8Array.from(await bytesOfFileData(data))])
          : new Blob([]);
  return { status: response.status, body };
};

let current: MediaFetch | undefined;

export function mediaFetch(): MediaFetch {
  current ??= Capacitor.isNativePlatform() ? nativeFetch : browserFetch;
  return current;
}

/** Tests put their own transport in; none restores the platform's. */
export function installMediaFetch(next?: MediaFetch): void {
  current = next;
}
