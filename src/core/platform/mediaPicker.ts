import { hasCameraStream, pickWithFileInput } from "./camera";
import { showCameraScreen } from "./cameraScreen";
import { fileAsset, type GalleryAsset } from "./gallery";

/** Where the pictures and videos of messages come from. */
export interface MediaPicker {
  /** The gallery picker: one asset at most, pictures and videos both; undefined when none was chosen. */
  pickFromGallery(): Promise<GalleryAsset | undefined>;
  /** The camera screen: a photo, or a video with sound; undefined when it was closed without one. */
  openCamera(): Promise<GalleryAsset | undefined>;
}

/** The longest and the shortest video the camera screen records. */
export const CAMERA_VIDEO_LIMITS = Object.freeze({ minMs: 1_000, maxMs: 60_000 });

// Stands in for the gallery picker and the camera screen, in a browser and in the WebView alike:
// the file input is the picker (its page size, grid and theme are the system's), and the camera
// screen is our own over the camera stream. What they give is an asset held in memory.
export const browserMediaPicker: MediaPicker = {
  pickFromGallery: async () => {
    const file = await pickWithFileInput(false, "image/*,video/*");
    return file ? fileAsset(file) : undefined;
  },
  openCamera: async () => {
    const file = hasCameraStream()
      ? await showCameraScreen({ video: CAMERA_VIDEO_LIMITS })
      : await pickWithFileInput(true, "image/*,video/*");
    return file ? fileAsset(file) : undefined;
  },
};

/** For tests: hands out the queued assets (undefined for a closed picker) and counts what was opened. */
export class FakeMediaPicker implements MediaPicker {
  readonly opened: Array<"gallery" | "camera"> = [];
  constructor(public next: GalleryAsset | undefined = undefined) {}

  async pickFromGallery(): Promise<GalleryAsset | undefined> {
    this.opened.push("gallery");
    return this.next;
  }

  async openCamera(): Promise<GalleryAsset | undefined> {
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
