import { hasCameraStream, showCameraScreen } from "./cameraScreen";

/**
 * What a picker offers: pictures alone (an avatar, a sticker, a code to scan), or pictures and
 * videos (a message).
 */
export type PickerOffer = "pictures" | "picturesAndVideos";

/** Where pictures and videos come from: the gallery and the camera. */
export interface MediaPicker {
  /** The gallery picker for one file of the offer; undefined when none was chosen. */
  pickFromGallery(offer: PickerOffer): Promise<File | undefined>;
  /**
   * The camera screen: a photo, or with videos on offer a video with sound; undefined when it was
   * closed without one.
   */
  openCamera(offer: PickerOffer): Promise<File | undefined>;
}

/** The longest and the shortest video the camera screen records. */
export const CAMERA_VIDEO_LIMITS = Object.freeze({ minMs: 1_000, maxMs: 60_000 });

const ACCEPTED_TYPES: Record<PickerOffer, string> = {
  pictures: "image/*",
  picturesAndVideos: "image/*,video/*",
};

/**
 * The browser's file picker for one file of the accepted types. Resolves with the file, or
 * undefined when the picker is cancelled; `capture` asks a phone's browser to open its camera
 * instead of the files.
 */
function pickWithFileInput(capture: boolean, accept: string): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = accept;
    if (capture) input.setAttribute("capture", "environment");
    input.style.display = "none";
    const finish = (file: File | undefined) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener("change", () => finish(input.files?.[0] ?? undefined), { once: true });
    input.addEventListener("cancel", () => finish(undefined), { once: true });
    document.body.append(input);
    input.click();
  });
}

// Stands in for the gallery picker and the camera screen, in a browser and in the WebView alike:
// the file input is the picker (its page size, grid and theme are the system's), and the camera
// screen is our own over the camera stream (the file input's capture where no stream exists).
export const browserMediaPicker: MediaPicker = {
  pickFromGallery: (offer) => pickWithFileInput(false, ACCEPTED_TYPES[offer]),
  openCamera: (offer) => {
    if (!hasCameraStream()) return pickWithFileInput(true, ACCEPTED_TYPES[offer]);
    return showCameraScreen(offer === "picturesAndVideos" ? { video: CAMERA_VIDEO_LIMITS } : {});
  },
};

/** For tests: hands out the queued file (undefined for a closed picker) and counts what was opened. */
export class FakeMediaPicker implements MediaPicker {
  readonly opened: Array<"gallery" | "camera"> = [];
  constructor(public next: File | undefined = undefined) {}

  async pickFromGallery(): Promise<File | undefined> {
    this.opened.push("gallery");
    return this.next;
  }

  async openCamera(): Promise<File | undefined> {
    this.opened.push("camera");
    return this.next;
  }
}

let current: MediaPicker = browserMediaPicker;

export function mediaPicker(): MediaPicker {
  return current;
}

export function installMediaPicker(next: MediaPicker): void {
  current = next;
}
