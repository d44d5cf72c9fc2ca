import { showCameraScreen } from "./cameraScreen";

/** Where pictures come from: the gallery and the camera. */
export interface PictureSource {
  /** Opens the gallery for one picture; the chosen file, or undefined when none was chosen. */
  pickPicture(): Promise<File | undefined>;
  /** Opens the camera for one photo (no recording); the photo's file, or undefined when none was taken. */
  takePhoto(): Promise<File | undefined>;
}

// Stands in for the device's gallery picker and camera screen: the browser's file picker, and a
// camera screen of our own over the camera stream (the file picker's capture where no stream exists).

/**
 * The browser's file picker for one file of the accepted types. Resolves with the file, or
 * undefined when the picker is cancelled; `capture` asks a phone's browser to open its camera
 * instead of the files.
 */
export function pickWithFileInput(capture: boolean, accept = "image/*"): Promise<File | undefined> {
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

export function hasCameraStream(): boolean {
  return typeof navigator !== "undefined" && typeof navigator.mediaDevices?.getUserMedia === "function";
}

export const browserPictureSource: PictureSource = {
  pickPicture: () => pickWithFileInput(false),
  takePhoto: () => (hasCameraStream() ? showCameraScreen() : pickWithFileInput(true)),
};

/** For tests: hands out the queued files (undefined for a cancel) and counts what was opened. */
export class FakePictureSource implements PictureSource {
  readonly opened: Array<"gallery" | "camera"> = [];
  constructor(public next: File | undefined = undefined) {}

  async pickPicture(): Promise<File | undefined> {
    this.opened.push("gallery");
    return this.next;
  }

  async takePhoto(): Promise<File | undefined> {
    this.opened.push("camera");
    return this.next;
  }
}

let current: PictureSource = browserPictureSource;

export function pictureSource(): PictureSource {
  return current;
}

export function installPictureSource(next: PictureSource): void {
  current = next;
}
