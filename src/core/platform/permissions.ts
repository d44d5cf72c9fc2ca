import { hasCameraStream } from "./cameraScreen";
import type { PermissionStatus } from "./notificationPermission";

export type { PermissionStatus } from "./notificationPermission";

/** The camera, microphone and photo-library permissions that pictures, videos and voice need. */
export interface MediaPermissions {
  /** The camera permission's current status; never prompts. */
  cameraStatus(): Promise<PermissionStatus>;
  /** Asks for the camera where the platform allows it; gives the status after the answer. */
  requestCamera(): Promise<PermissionStatus>;
  /** The microphone permission's current status; never prompts. */
  microphoneStatus(): Promise<PermissionStatus>;
  /** Asks for the microphone where the platform allows it; gives the status after the answer. */
  requestMicrophone(): Promise<PermissionStatus>;
  /** The photo library permission's current status; never prompts. */
  photosStatus(): Promise<PermissionStatus>;
  /** Asks the gallery for access to the pictures (read and write); true when it was authorised. */
  requestPhotosAccess(): Promise<boolean>;
}

// Stands in for the runtime camera, microphone and photo-library permissions of the device: a
// browser asks for the camera and the microphone through getUserMedia, and its file picker needs
// no photo permission at all.

type Device = "camera" | "microphone";

async function queriedState(device: Device): Promise<PermissionState | undefined> {
  try {
    return (await navigator.permissions.query({ name: device as PermissionName })).state;
  } catch {
    return undefined;
  }
}

async function browserStatus(device: Device): Promise<PermissionStatus> {
  // Without a stream the camera is the file picker's capture, which needs no permission.
  if (!hasCameraStream()) return device === "camera" ? "granted" : "restricted";
  const state = await queriedState(device);
  if (state === "granted") return "granted";
  // A browser told "block" does not ask again: that is what a permanent refusal means.
  return state === "denied" ? "permanentlyDenied" : "denied";
}

async function browserRequest(device: Device): Promise<PermissionStatus> {
  if (!hasCameraStream()) return device === "camera" ? "granted" : "restricted";
  // A blocked device is not asked for again: its stream would be refused (or, with the browser's
  // prompt answered automatically, handed over against the block).
  if ((await queriedState(device)) === "denied") return "permanentlyDenied";
  try {
    const constraints = device === "camera" ? { video: true } : { audio: true };
    const stream = await navigator.mediaDevices.getUserMedia(constraints);
    for (const track of stream.getTracks()) track.stop();
    return "granted";
  } catch (error) {
    if (
      error instanceof DOMException &&
      (error.name === "NotAllowedError" || error.name === "SecurityError")
    ) {
      return (await queriedState(device)) === "denied" ? "permanentlyDenied" : "denied";
    }
    // No such device at all, or one another app holds: nothing the settings could change.
    return "restricted";
  }
}

export const browserMediaPermissions: MediaPermissions = {
  cameraStatus: () => browserStatus("camera"),
  requestCamera: () => browserRequest("camera"),
  microphoneStatus: () => browserStatus("microphone"),
  requestMicrophone: () => browserRequest("microphone"),
  photosStatus: async () => "granted",
  requestPhotosAccess: async () => true,
};

/** For tests: fixed statuses, the answers the requests give, and a record of what was asked. */
export class FakeMediaPermissions implements MediaPermissions {
  readonly asked: Array<"camera" | "photos" | "microphone"> = [];
  microphone: PermissionStatus = "granted";
  microphoneAnswer: PermissionStatus | (() => Promise<PermissionStatus>) = "granted";

  constructor(
    public camera: PermissionStatus = "granted",
    public photos: PermissionStatus = "granted",
    public cameraAnswer: PermissionStatus | (() => Promise<PermissionStatus>) = "granted",
    public photosAnswer: boolean | (() => Promise<boolean>) = true,
  ) {}

  async microphoneStatus(): Promise<PermissionStatus> {
    return this.microphone;
  }

  async requestMicrophone(): Promise<PermissionStatus> {
    this.asked.push("microphone");
    this.microphone =
      typeof this.microphoneAnswer === "function" ? await this.microphoneAnswer() : this.microphoneAnswer;
    return this.microphone;
  }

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

/** The gallery's own access request; a request that fails counts as no access. */
export async function requestGalleryAccess(access: MediaPermissions = current): Promise<boolean> {
  try {
    return await access.requestPhotosAccess();
  } catch {
    return false;
  }
}

let current: MediaPermissions = browserMediaPermissions;

export function mediaPermissions(): MediaPermissions {
  return current;
}

export function installMediaPermissions(next: MediaPermissions): void {
  current = next;
}
