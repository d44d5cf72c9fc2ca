import type { PermissionStatus } from "./notificationPermission";

export type { PermissionStatus } from "./notificationPermission";

/** The camera and photo-library permissions that taking or choosing a picture needs. */
export interface MediaPermissions {
  /** The camera permission's current status; never prompts. */
  cameraStatus(): Promise<PermissionStatus>;
  /** Asks for the camera where the platform allows it; gives the status after the answer. */
  requestCamera(): Promise<PermissionStatus>;
  /** The photo library permission's current status; never prompts. */
  photosStatus(): Promise<PermissionStatus>;
  /** Asks the gallery for access to the pictures (read and write); true when it was authorised. */
  requestPhotosAccess(): Promise<boolean>;
}

// Stands in for the runtime camera and photo-library permissions of the device: a browser asks
// for the camera through getUserMedia, and its file picker needs no photo permission at all.

async function queriedCameraState(): Promise<PermissionState | undefined> {
  try {
    return (await navigator.permissions.query({ name: "camera" as PermissionName })).state;
  } catch {
    return undefined;
  }
}

function hasCameraStream(): boolean {
  return typeof navigator !== "undefined" && typeof navigator.mediaDevices?.getUserMedia === "function";
}

async function browserCameraStatus(): Promise<PermissionStatus> {
  // Without a camera stream the camera is the file picker's capture, which needs no permission.
  if (!hasCameraStream()) return "granted";
  const state = await queriedCameraState();
  if (state === "granted") return "granted";
  // A browser told "block" does not ask again: that is what a permanent refusal means.
  return state === "denied" ? "permanentlyDenied" : "denied";
}

async function browserRequestCamera(): Promise<PermissionStatus> {
  if (!hasCameraStream()) return "granted";
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ video: true });
    for (const track of stream.getTracks()) track.stop();
    return "granted";
  } catch (error) {
    if (
      error instanceof DOMException &&
      (error.name === "NotAllowedError" || error.name === "SecurityError")
    ) {
      return (await queriedCameraState()) === "denied" ? "permanentlyDenied" : "denied";
    }
    // No camera at all, or one another app holds: nothing the settings could change.
    return "restricted";
  }
}

export const browserMediaPermissions: MediaPermissions = {
  cameraStatus: browserCameraStatus,
  requestCamera: browserRequestCamera,
  photosStatus: async () => "granted",
  requestPhotosAccess: async () => true,
};

/** For tests: fixed statuses, the answers the requests give, and a record of what was asked. */
export class FakeMediaPermissions implements MediaPermissions {
  readonly asked: Array<"camera" | "photos"> = [];

  constructor(
    public camera: PermissionStatus = "granted",
    public photos: PermissionStatus = "granted",
    public cameraAnswer: PermissionStatus | (() => Promise<PermissionStatus>) = "granted",
    public photosAnswer: boolean | (() => Promise<boolean>) = true,
  ) {}

  async cameraStatus(): Promise<PermissionStatus> {
    return this.camera;
  }

  async requestCamera(): Promise<PermissionStatus> {
    this.asked.push("camera");
    this.camera = typeof this.cameraAnswer === "function" ? await this.cameraAnswer() : this.cameraAnswer;
    return this.camera;
  }

  async photosStatus(): Promise<PermissionStatus> {
    return this.photos;
  }

  async requestPhotosAccess(): Promise<boolean> {
    this.asked.push("photos");
    const granted = typeof this.photosAnswer === "function" ? await this.photosAnswer() : this.photosAnswer;
    if (granted) this.photos = "granted";
    return granted;
  }
}

let current: MediaPermissions = browserMediaPermissions;

export function mediaPermissions(): MediaPermissions {
  return current;
}

export function installMediaPermissions(next: MediaPermissions): void {
  current = next;
}
