import { pushLayer } from "../ui/overlayStack";
import { clock } from "./clock";
import { platform } from "./index";
import { openCameraScreens } from "./openCameraScreens";

// Stands in for the device's camera screen: the camera's picture over the whole page with a
// shutter and "取消", and, where video is offered, a switch between photo and video. Photos are
// JPEG; videos are what the browser records (WebM in Chromium) with the microphone's sound. The
// back camera is asked for first; the torch is never switched on (a stream starts with it off).

const PHOTO_TYPE = "image/jpeg";
const PHOTO_QUALITY = 0.92;
/** Above dialogs and sheets (the sheet that opened the camera), below the permission notice. */
const CAMERA_SCREEN_Z_INDEX = "150";
/** The capture resolution asked for: the camera stack's "high" preset. */
const HIGH_PRESET = { width: { ideal: 1280 }, height: { ideal: 720 } };
const RECORDING_TYPES = ["video/webm;codecs=vp8,opus", "video/webm", "video/mp4"];

/** Whether the camera screen can run here: the browser gives a camera stream. */
export function hasCameraStream(): boolean {
  return typeof navigator !== "undefined" && typeof navigator.mediaDevices?.getUserMedia === "function";
}

export interface CameraScreenOptions {
  /** Video recording besides photos, with its shortest and longest length. */
  video?: { minMs: number; maxMs: number };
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

function textButton(label: string, side: "left" | "right"): HTMLButtonElement {
  const button = screenButton(label, {
    position: "absolute",
    [side]: "28px",
    padding: "8px",
    background: "none",
    color: "#ffffff",
    fontSize: "16px",
  });
  button.textContent = label;
  return button;
}

function buildScreen(withVideo: boolean) {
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
  const clockLabel = document.createElement("div");
  clockLabel.setAttribute("data-testid", "camera-recording-time");
  Object.assign(clockLabel.style, {
    position: "absolute",
    top: "24px",
    left: "0",
    right: "0",
    textAlign: "center",
    color: "#ffffff",
    fontSize: "16px",
    display: "none",
  });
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
  const cancel = textButton("取消", "left");
  bar.append(cancel, shutter);
  const mode = withVideo ? textButton("录像", "right") : undefined;
  if (mode) bar.append(mode);
  screen.append(video, clockLabel, bar);
  return { screen, video, shutter, cancel, mode, clockLabel };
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
      (blob) =>
        resolve(
          blob ? new File([blob], `photo-${clock().now().getTime()}.jpg`, { type: PHOTO_TYPE }) : undefined,
        ),
      PHOTO_TYPE,
      PHOTO_QUALITY,
    ),
  );
}

async function cameraStream(withSound: boolean): Promise<MediaStream | undefined> {
  const video = { facingMode: "environment", ...HIGH_PRESET };
  if (withSound) {
    try {
      return await navigator.mediaDevices.getUserMedia({ video, audio: true });
    } catch {
      // No microphone to be had: the camera still takes photos (and silent videos).
    }
  }
  try {
    return await navigator.mediaDevices.getUserMedia({ video });
  } catch {
    return undefined;
  }
}

function recordingType(): string | undefined {
  if (typeof MediaRecorder === "undefined") return undefined;
  return RECORDING_TYPES.find((type) => MediaRecorder.isTypeSupported(type));
}

function formatSeconds(ms: number): string {
  const seconds = Math.floor(ms / 1000);
  return `${String(Math.floor(seconds / 60)).padStart(2, "0")}:${String(seconds % 60).padStart(2, "0")}`;
}

/**
 * Shows the camera screen until a photo is taken, a video recorded, "取消" tapped, the back key
 * pressed, the app sent to the background or the sign-in lost; gives the file, or undefined when
 * closed without one or the camera would not start.
 */
export async function showCameraScreen(options: CameraScreenOptions = {}): Promise<File | undefined> {
  const limits = options.video;
  // A layer from the tap on, so the back key closes it before the page below, as it closes a
  // dialog, also while the camera is still starting.
  let closeScreen: (() => void) | undefined;
  let closedEarly = false;
  const dismiss = () => (closeScreen ? closeScreen() : (closedEarly = true));
  const removeLayer = pushLayer(dismiss);
  openCameraScreens.add(dismiss);
  // In the background the user no longer sees the screen: the camera and microphone are let go.
  const stopLifecycle = platform().lifecycle.listen((state) => {
    if (state !== "resumed") dismiss();
  });
  try {
    const stream = await cameraStream(limits !== undefined);
    if (!stream) return undefined;
    if (closedEarly) {
      releaseStream(stream);
      return undefined;
    }
    return await screenOver(stream, limits, (close) => (closeScreen = close));
  } finally {
    stopLifecycle();
    openCameraScreens.delete(dismiss);
    removeLayer();
  }
}

function releaseStream(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

/** The screen over the camera's stream until it gives its file or is closed; the stream ends with it. */
async function screenOver(
  stream: MediaStream,
  limits: CameraScreenOptions["video"],
  onClose: (close: () => void) => void,
): Promise<File | undefined> {
  const parts = buildScreen(limits !== undefined && recordingType() !== undefined);
  const { screen, video, shutter, cancel, mode, clockLabel } = parts;
  video.srcObject = stream;
  document.body.append(screen);
  let recording: Recording | undefined;
  let ticker: ReturnType<typeof setInterval> | undefined;
  try {
    return await new Promise<File | undefined>((resolve) => {
      let videoMode = false;
      const close = () => {
        recording?.discard();
        resolve(undefined);
      };
      onClose(close);
      cancel.addEventListener("click", close);
      mode?.addEventListener("click", () => {
        if (recording) return;
        videoMode = !videoMode;
        mode.textContent = videoMode ? "照片" : "录像";
        mode.setAttribute("aria-label", mode.textContent);
        shutter.setAttribute("aria-label", videoMode ? "开始录像" : "拍照");
        shutter.style.backgroundColor = videoMode ? "#f44336" : "#ffffff";
      });
      shutter.addEventListener("click", () => {
        if (!videoMode) {
          // A tap before the camera shows a picture takes nothing; the screen stays.
          void photoOf(video).then((photo) => {
            if (photo) resolve(photo);
          });
          return;
        }
        if (!limits) return;
        if (!recording) {
          recording = new Recording(stream, limits, resolve);
          const started = clock().monotonicMs();
          shutter.setAttribute("aria-label", "停止录像");
          if (mode) mode.style.visibility = "hidden";
          clockLabel.style.display = "block";
          clockLabel.textContent = formatSeconds(0);
          ticker = setInterval(() => {
            clockLabel.textContent = formatSeconds(clock().monotonicMs() - started);
          }, 250);
          return;
        }
        recording.stop();
      });
    });
  } finally {
    if (ticker !== undefined) clearInterval(ticker);
    releaseStream(stream);
    video.srcObject = null;
    screen.remove();
  }
}

/** One video being recorded, with its own length limits. */
class Recording {
  private readonly recorder: MediaRecorder;
  private readonly startedAt = clock().monotonicMs();
  private readonly limitTimer: ReturnType<typeof setTimeout>;
  private finished = false;

  constructor(
    stream: MediaStream,
    private readonly limits: { minMs: number; maxMs: number },
    resolve: (file: File | undefined) => void,
  ) {
    const type = recordingType() ?? "";
    this.recorder = new MediaRecorder(stream, type ? { mimeType: type } : undefined);
    const chunks: Blob[] = [];
    this.recorder.ondataavailable = (event) => {
      if (event.data.size > 0) chunks.push(event.data);
    };
    this.recorder.onstop = () => {
      if (this.finished) return;
      this.finished = true;
      const blobType = (this.recorder.mimeType || type || "video/webm").split(";")[0];
      const extension = blobType.includes("mp4") ? "mp4" : "webm";
      const name = `video-${clock().now().getTime()}.${extension}`;
      resolve(chunks.length ? new File(chunks, name, { type: blobType }) : undefined);
    };
    this.recorder.start(1000);
    // The longest video the screen records: it stops by itself.
    this.limitTimer = setTimeout(() => this.stop(true), limits.maxMs);
  }

  /** Stops the recording; one shorter than its minimum goes on until it reaches it. */
  stop(atLimit = false): void {
    if (this.recorder.state === "inactive") return;
    const shortBy = this.limits.minMs - (clock().monotonicMs() - this.startedAt);
    if (!atLimit && shortBy > 0) {
      setTimeout(() => this.stop(), shortBy);
      return;
    }
    clearTimeout(this.limitTimer);
    this.recorder.stop();
  }

  /** Ends the recording without a file. */
  discard(): void {
    this.finished = true;
    clearTimeout(this.limitTimer);
    if (this.recorder.state !== "inactive") this.recorder.stop();
  }
}
