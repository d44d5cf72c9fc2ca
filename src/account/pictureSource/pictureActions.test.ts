/*
 * Checks the gallery and camera actions of the picture sheet against fake permissions, a fake
 * picker and a fake sheet. Each case installs its platform answers, runs one action, then compares
 * the recorded timeline and the number of open dialogs. The fakes share the timeline and the shown
 * flag, so both are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { installMediaPicker, type MediaPicker } from "../../core/platform/mediaPicker";
import {
  installMediaPermissions,
  type MediaPermissions,
  type PermissionStatus,
} from "../../core/platform/permissions";
import { closeAllDialogs } from "../../core/ui";
import { overlaySnapshot } from "../../core/ui/overlayStack";
import { PICTURE_PERMISSION_TEXT } from "./permissionTexts";
import { pickAvatarFromGallery, takeAvatarPhoto } from "./pictureActions";
import type { PictureSheetHost } from "./sheetHost";

// Every step of a sequence goes into one timeline, so a test sees what happened in which order:
// whether the notice was up while the platform asked, and whether it was gone afterwards.
let timeline: string[];
/**
 * Stands for the sheet being open; the fake's stillShown reads it, and close or closeWhileAsking
 * turns it off.
 */
let sheetShown: boolean;
const photo = new File([new Uint8Array([1, 2, 3])], "photo.png", { type: "image/png" });

const sheet: PictureSheetHost = {
  notice: {
    // Any text other than the expected explanation is recorded as "?", which makes the timeline
    // comparison fail.
    showPermissionNotice: (text) => void timeline.push(text === PICTURE_PERMISSION_TEXT ? "notice" : "?"),
    hidePermissionNotice: () => void timeline.push("hide"),
  },
  stillShown: () => sheetShown,
  // Clears the flag as the real sheet does on closing, so a stillShown check after this sees a
  // closed sheet.
  close: (file) => {
    sheetShown = false;
    timeline.push(`close ${file.name}`);
  },
};

/**
 * An omitted field means the permitting answer, so {} is a platform where everything is granted.
 * camera and photos are the statuses read beforehand; cameraAnswer and photosAnswer are what the
 * requests give.
 */
interface Setup {
  camera?: PermissionStatus;
  photos?: PermissionStatus;
  cameraAnswer?: PermissionStatus;
  photosAnswer?: boolean | "fails";
  /** Closes the sheet while the platform asks for the photos. */
  closeWhileAsking?: boolean;
}

function install(setup: Setup): void {
  const permissions: MediaPermissions = {
    cameraStatus: async () => setup.camera ?? "granted",
    photosStatus: async () => setup.photos ?? "granted",
    microphoneStatus: async () => "granted",
    requestMicrophone: async () => "granted",
    requestCamera: async () => {
      timeline.push("ask camera");
      return setup.cameraAnswer ?? "granted";
    },
    requestPhotosAccess: async () => {
      timeline.push("ask photos");
      // The request still answers true after this, so only the action's stillShown check can keep
      // the gallery from opening.
      if (setup.closeWhileAsking) sheetShown = false;
      if (setup.photosAnswer === "fails") throw new Error("the gallery is not there");
      return setup.photosAnswer ?? true;
    },
  };
  installMediaPermissions(permissions);
  const source: MediaPicker = {
    pickFromGallery: async () => {
      timeline.push("gallery");
      return photo;
    },
    openCamera: async () => {
      timeline.push("camera");
      return photo;
    },
  };
  // Both fakes must be in place before an action runs, because the actions look them up when
  // called.
  installMediaPicker(source);
}

/** The settings dialog is the only overlay these actions open themselves. */
const settingsDialogs = () => overlaySnapshot().length;

beforeEach(() => {
  timeline = [];
  sheetShown = true;
});

// The settings dialog stays open until something closes it; left over, it would raise the next
// case's count from 1 to 2.
afterEach(() => closeAllDialogs());

describe("相册选择", () => {
  // Each row holds the case name, the platform setup, the expected timeline and the expected
  // number of settings dialogs.
  it.each<[string, Setup, string[], number]>([
    ["granted: straight to the gallery", {}, ["gallery", "close photo.png"], 0],
    [
      "not yet granted and then allowed: the notice while asking, then the gallery",
      { photos: "denied" },
      ["notice", "ask photos", "hide", "gallery", "close photo.png"],
      0,
    ],
    [
      "refused: the notice goes when the answer is in, then the settings dialog",
      { photos: "denied", photosAnswer: false },
      ["notice", "ask photos", "hide"],
      1,
    ],
    [
      "refused for good: no notice, since nothing will be asked, and the settings dialog",
      { photos: "permanentlyDenied", photosAnswer: false },
      ["ask photos", "hide"],
      1,
    ],
    [
      "a failing request counts as a refusal",
      { photos: "denied", photosAnswer: "fails" },
      ["notice", "ask photos", "hide"],
      1,
    ],
    [
      "the sheet closed while asking: nothing opens",
      { photos: "denied", closeWhileAsking: true },
      ["notice", "ask photos", "hide"],
      0,
    ],
  ])("%s", async (_case, setup, expected, dialogs) => {
    install(setup);
    await pickAvatarFromGallery(sheet);
    expect(timeline).toEqual(expected);
    // The action does not wait for the settings dialog, so it has finished here while the dialog
    // is still open to be counted.
    expect(settingsDialogs()).toBe(dialogs);
  });

  it("keeps the sheet open when no picture was chosen", async () => {
    install({});
    // Replaces only the picker from install, so permissions stay granted and the action reaches a
    // gallery that gives no file.
    installMediaPicker({ pickFromGallery: async () => undefined, openCamera: async () => undefined });
    await pickAvatarFromGallery(sheet);
    expect(sheetShown).toBe(true);
  });
});

describe("拍照", () => {
  // Unless both statuses are granted, the action requests the photos first, even if they are
  // granted already; that is why rows with only a camera setup also expect "ask photos". Once the
  // camera itself has been requested, a finally block hides the notice again. A granted camera
  // therefore gives one more "hide" at the end, after "close photo.png" when a photo was taken,
  // while a refused or restricted one gives a single "hide" after "ask camera".
  it.each<[string, Setup, string[], number]>([
    ["both granted: straight to the camera", {}, ["camera", "close photo.png"], 0],
    [
      "the camera granted, the photos not yet: asks for the photos only",
      { photos: "denied" },
      ["notice", "ask photos", "hide", "camera", "close photo.png"],
      0,
    ],
    [
      "the camera granted, the photos refused: the settings dialog",
      { photos: "denied", photosAnswer: false },
      ["notice", "ask photos", "hide"],
      1,
    ],
    [
      "neither granted, both allowed: a notice for each request, gone before the camera opens",
      { camera: "denied", photos: "denied" },
      ["notice", "ask photos", "hide", "notice", "ask camera", "hide", "camera", "close photo.png", "hide"],
      0,
    ],
    [
      "the camera refused for good: no notice for the camera, and the settings dialog",
      { camera: "permanentlyDenied", cameraAnswer: "permanentlyDenied" },
      ["notice", "ask photos", "hide", "ask camera", "hide"],
      1,
    ],
    [
      "the camera refused now: the settings dialog",
      { camera: "denied", cameraAnswer: "denied" },
      ["notice", "ask photos", "hide", "notice", "ask camera", "hide"],
      1,
    ],
    [
      "the camera allowed but the photos refused: the settings dialog instead of the camera",
      { camera: "denied", photos: "denied", photosAnswer: false },
      ["notice", "ask photos", "hide", "notice", "ask camera", "hide", "hide"],
      1,
    ],
    [
      "a camera the platform restricts: nothing opens and the notice goes",
      { camera: "denied", cameraAnswer: "restricted" },
      ["notice", "ask photos", "hide", "notice", "ask camera", "hide"],
      0,
    ],
  ])("%s", async (_case, setup, expected, dialogs) => {
    install(setup);
    await takeAvatarPhoto(sheet);
    // toEqual compares the whole array, so an extra, missing or reordered step fails the case.
    expect(timeline).toEqual(expected);
    expect(settingsDialogs()).toBe(dialogs);
  });
});
