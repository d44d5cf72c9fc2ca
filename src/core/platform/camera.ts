/** Where pictures come from: the gallery and the camera. */
export interface PictureSource {
  /** Opens the gallery for one picture; the chosen file, or undefined when none was chosen. */
  pickPicture(): Promise<File | undefined>;
  /** Opens the camera for one photo (no recording); the photo's file, or undefined when none was taken. */
  takePhoto(): Promise<File | undefined>;
}

// Stands in for the device's gallery picker and camera screen: the browser's file picker, and a
// camera screen of our own over the camera stream (the file picker's capture where no stream exists).

const PHOTO_TYPE = "image/jpeg";
const PHOTO_QUALITY = 0.92;
/** Above dialogs and sheets (the sheet that opened the camera), below the permission notice. */
const CAMERA_SCREEN_Z_INDEX = "150";

/**
 * The browser's file picker for one picture. Resolves with the file, or undefined when the picker
 * is cancelled; `capture` asks a phone's browser to open its camera instead of the files.
 */
function pickWithFileInput(capture: boolean): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = "image/*";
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

function screenButton(label: string, style: Partial<CSSStyleDeclaration>): HTMLButtonElement {
  const button = document.createElement("button");
  button.type = "button";
  button.setAttribute("aria-label", label);
  Object.assign(button.style, {
    border: "none",
    cursor: "pointer",
    WebkitTapHighlightColor: "transparent",
    ...style,
  });
  return button;
}

function buildCameraScreen() {
  const screen = document.createElement("div");
  screen.setAttribute("data-testid", "camera-screen");
  Object.assign(screen.style, {
    position: "fixed",
    inset: "0",
    zIndex: CAMERA_SCREEN_Z_INDEX,
    display: "flex",
    flexDirection: "column",
    backgroundColor: "#000000",
  });
  const video = document.createElement("video");
  video.autoplay = true;
  video.muted = true;
  video.playsInline = true;
  Object.assign(video.style, { flex: "1 1 auto", minHeight: "0", width: "100%", objectFit: "cover" });
  const bar = document.createElement("div");
  Object.assign(bar.style, {
    position: "relative",
    height: "120px",
    flex: "none",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    paddingBottom: "env(safe-area-inset-bottom)",
  });
  const shutter = screenButton("拍照", {
    width: "68px",
    height: "68px",
    borderRadius: "50%",
    backgroundColor: "#ffffff",
    boxShadow: "0 0 0 4px rgba(255, 255, 255, 0.4)",
  });
  const cancel = screenButton("取消", {
    position: "absolute",
    left: "28px",
    padding: "8px",
    background: "none",
    color: "#ffffff",
    fontSize: "16px",
  });
  cancel.textContent = "取消";
  bar.append(cancel, shutter);
  screen.append(video, bar);
  return { screen, video, shutter, cancel };
}

function photoOf(video: HTMLVideoElement): Promise<File | undefined> {
  const canvas = document.createElement("canvas");
  canvas.width = video.videoWidth;
  canvas.height = video.videoHeight;
  const context = canvas.getContext("2d");
  if (!context || canvas.width === 0 || canvas.height === 0) return Promise.resolve(undefined);
  context.drawImage(video, 0, 0);
  return new Promise((resolve) =>
    canvas.toBlob(
      (blob) => resolve(blob ? new File([blob], `photo-${Date.now()}.jpg`, { type: PHOTO_TYPE }) : undefined),
      PHOTO_TYPE,
      PHOTO_QUALITY,
    ),
  );
}

/**
 * The camera screen: the camera's picture over the whole page, a shutter that takes one photo
 * and "取消". Gives the photo, or undefined when it was cancelled or the camera would not start.
 */
async function takeWithCameraScreen(): Promise<File | undefined> {
  let stream: MediaStream;
  try {
    stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: "environment" } });
  } catch {
    return undefined;
  }
  const { screen, video, shutter, cancel } = buildCameraScreen();
  video.srcObject = stream;
  document.body.append(screen);
  try {
    return await new Promise<File | undefined>((resolve) => {
      cancel.addEventListener("click", () => resolve(undefined), { once: true });
      // A tap before the camera shows a picture takes nothing; the screen stays.
      shutter.addEventListener("click", () => {
        void photoOf(video).then((photo) => {
          if (photo) resolve(photo);
        });
      });
    });
  } finally {
    for (const track of stream.getTracks()) track.stop();
    video.srcObject = null;
    screen.remove();
  }
}

export const browserPictureSource: PictureSource = {
  pickPicture: () => pickWithFileInput(false),
  takePhoto: () =>
    typeof navigator.mediaDevices?.getUserMedia === "function"
      ? takeWithCameraScreen()
      : pickWithFileInput(true),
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
