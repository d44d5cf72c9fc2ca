/*
 * Runs the two media entries, taking a picture with the camera and picking one from the album,
 * against stubbed permissions, a stubbed picker and a host that only records. Each case installs
 * its answers, awaits the whole flow and compares the recorded steps exactly, so a missing, extra
 * or misplaced step fails. The timeline and the flag for whether the item is still shown are
 * shared by the stubs and reset before each case.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { GalleryAsset } from "../../core/platform/gallery";
import { mediaPermissionTexts } from "../../core/platform/mediaPermissionTexts";
import { installMediaPicker } from "../../core/platform/mediaPicker";
import { installMediaPermissions, type PermissionStatus } from "../../core/platform/permissions";
import { cameraPermissionTexts } from "./cameraPermissionTexts";
import { openCameraItem, pickFromAlbum, type SourceItemHost } from "./mediaSources";

// Every step goes into one timeline, so a test sees the order: what was read, asked and shown,
// whether the notice was up while the platform asked, and where the flow ended.
let timeline: string[];

// Vitest lifts this call above the imports, so the replacement is in place before mediaSources
// loads. The function touches timeline only when it is called, by which time beforeEach has filled
// it.
vi.mock("../../core/startup/prompts", () => ({
  showPermissionSettingsDialog: async (_content: string, title: string) =>
    void timeline.push(`settings ${title}`),
}));

const MEDIA = mediaPermissionTexts.title;
const CAMERA = cameraPermissionTexts.title;
/**
 * Tells the two notices apart by their text; an unknown text becomes "?", which no expected list
 * contains, so it fails the case.
 */
const noticeName = (text: string) =>
  text === mediaPermissionTexts.content
    ? "notice media"
    : text === cameraPermissionTexts.content
      ? "notice camera"
      : "?";

/**
 * An omitted field means the friendly answer: each status and each answer to a request is granted,
 * and the gallery allows access. A case therefore names only what departs from that.
 */
interface Setup {
  camera?: PermissionStatus;
  microphone?: PermissionStatus;
  photos?: PermissionStatus;
  cameraAnswer?: PermissionStatus;
  microphoneAnswer?: PermissionStatus;
  gallery?: boolean | "fails";
  /** The item goes away while the gallery is asked. */
  goneWhileAsking?: boolean;
}

let shown: boolean;
const photo = new File(["PIC 1x1"], "photo.jpg", { type: "image/jpeg" });

/**
 * Shared by all cases; stillShown reads the variable at the moment of the call, so a stub can make
 * the item go away in the middle of a flow.
 */
const host: SourceItemHost = {
  notice: {
    showPermissionNotice: (text) => void timeline.push(noticeName(text)),
    hidePermissionNotice: () => void timeline.push("hide"),
  },
  stillShown: () => shown,
  onAssetPicked: async (asset: GalleryAsset) => void timeline.push(`picked ${asset.kind}`),
};

function install(setup: Setup): void {
  // Kept apart from setup because a request changes it: after "ask camera" is granted, a later
  // "read camera" reports granted. The flow relies on such a second read before it opens the
  // camera.
  const status = { camera: setup.camera ?? "granted", microphone: setup.microphone ?? "granted" };
  installMediaPermissions({
    // The comma expression records the step and then gives the status.
    cameraStatus: async () => (timeline.push("read camera"), status.camera),
    microphoneStatus: async () => (timeline.push("read microphone"), status.microphone),
    photosStatus: async () => (timeline.push("read photos"), setup.photos ?? "granted"),
    requestCamera: async () => {
      timeline.push("ask camera");
      status.camera = setup.cameraAnswer ?? "granted";
      return status.camera;
    },
    requestMicrophone: async () => {
      timeline.push("ask microphone");
      status.microphone = setup.microphoneAnswer ?? "granted";
      return status.microphone;
    },
    requestPhotosAccess: async () => {
      timeline.push("ask gallery");
      // Cleared before the answer is returned, so the flow already finds the item gone when it
      // resumes.
      if (setup.goneWhileAsking) shown = false;
      // Rejects instead of answering false, to show that both end the flow in the same way.
      if (setup.gallery === "fails") throw new Error("no gallery");
      return setup.gallery ?? true;
    },
  });
  installMediaPicker({
    pickFromGallery: async () => (timeline.push("picker"), photo),
    openCamera: async () => (timeline.push("camera"), photo),
  });
}

beforeEach(() => {
  timeline = [];
  shown = true;
});

/** The reads of the camera flow's first step, which every case of it begins with. */
const READS = ["read camera", "read microphone", "read photos"];

describe("openCameraItem", () => {
  // Each row holds a name, the setup and the steps expected after the three reads. "hide" follows
  // the gallery request even where no notice was put up. In the row with both refused, granting
  // the camera leads to a microphone read that still says denied, so nothing opens; granting the
  // microphone then leads to a camera read that says granted, and the camera opens.
  it.each<[string, Setup, string[]]>([
    [
      "all granted: the gallery is still asked, without a notice",
      {},
      ["ask gallery", "hide", "camera", "picked picture"],
    ],
    [
      "photos not granted: the media notice while the gallery is asked",
      { photos: "denied" },
      ["notice media", "ask gallery", "hide", "camera", "picked picture"],
    ],
    [
      "photos refused for good: the settings dialog at once, nothing asked",
      { photos: "permanentlyDenied" },
      [`settings ${MEDIA}`],
    ],
    [
      "camera and microphone granted, the gallery refused: nothing",
      { gallery: false },
      ["ask gallery", "hide"],
    ],
    ["a failing gallery request counts as refused", { gallery: "fails" }, ["ask gallery", "hide"]],
    [
      "the camera refused, the microphone granted: asking for the camera opens it at once",
      { camera: "denied" },
      [
        "ask gallery",
        "hide",
        "notice camera",
        "ask camera",
        "hide",
        "read microphone",
        "camera",
        "picked picture",
        "hide",
      ],
    ],
    [
      "both refused: both asked in turn, and only the second grant opens the camera",
      { camera: "denied", microphone: "denied" },
      [
        "ask gallery",
        "hide",
        "notice camera",
        "ask camera",
        "hide",
        "read microphone",
        "hide",
        "notice camera",
        "ask microphone",
        "hide",
        "read camera",
        "camera",
        "picked picture",
        "hide",
      ],
    ],
    [
      "the camera refused for good: no notice, and the camera's settings dialog",
      { camera: "permanentlyDenied", cameraAnswer: "permanentlyDenied" },
      ["ask gallery", "hide", "ask camera", `settings ${CAMERA}`, "hide"],
    ],
    [
      "the microphone refused now: the camera's settings dialog",
      { microphone: "denied", microphoneAnswer: "denied" },
      ["ask gallery", "hide", "notice camera", "ask microphone", `settings ${CAMERA}`, "hide"],
    ],
    [
      "an answer of another kind: nothing but the notice going",
      { camera: "denied", cameraAnswer: "restricted" },
      ["ask gallery", "hide", "notice camera", "ask camera", "hide"],
    ],
  ])("%s", async (_case, setup, expected) => {
    install(setup);
    await openCameraItem(host);
    // With everything granted this is three reads plus four steps, seven entries in all.
    expect(timeline).toEqual([...READS, ...expected]);
  });

  it("ends when the item went away before anything was asked", async () => {
    install({ photos: "denied" });
    // Set after beforeEach has made it true; the statuses are still read, but neither a notice nor
    // a request follows.
    shown = false;
    await openCameraItem(host);
    expect(timeline).toEqual(READS);
  });

  it("sends nothing when the item went away while the camera screen was open", async () => {
    install({});
    // Replaces the picker from install while keeping its permissions. This openCamera does not
    // record itself, which is why "camera" is absent from the expected steps although the screen
    // did open.
    installMediaPicker({
      pickFromGallery: async () => undefined,
      // The photo is returned after the item has gone, so the missing "picked picture" comes from
      // the check made once the camera closes.
      openCamera: async () => ((shown = false), photo),
    });
    await openCameraItem(host);
    expect(timeline).toEqual([...READS, "ask gallery", "hide"]);
  });
});

describe("pickFromAlbum", () => {
  // The lists here are complete, without READS in front: this flow reads only the photos status,
  // and with that granted it goes to the picker without asking for the gallery.
  it.each<[string, Setup, string[]]>([
    ["granted: the picker", {}, ["read photos", "picker", "picked picture"]],
    [
      "not granted and allowed: the notice while asking, then the picker",
      { photos: "denied" },
      ["read photos", "notice media", "ask gallery", "hide", "picker", "picked picture"],
    ],
    [
      "refused: the settings dialog",
      { photos: "denied", gallery: false },
      ["read photos", "notice media", "ask gallery", "hide", `settings ${MEDIA}`],
    ],
    [
      "refused for good: asked without the notice",
      { photos: "permanentlyDenied", gallery: false },
      ["read photos", "ask gallery", "hide", `settings ${MEDIA}`],
    ],
    [
      "the item gone while asking: nothing further",
      { photos: "denied", goneWhileAsking: true },
      ["read photos", "notice media", "ask gallery", "hide"],
    ],
  ])("%s", async (_case, setup, expected) => {
    install(setup);
    await pickFromAlbum(host);
    expect(timeline).toEqual(expected);
  });

  it("a closed picker sends nothing", async () => {
    install({});
    // Undefined stands for a picker closed without a choice. These stubs record nothing, so the
    // status read is the one step left, and onAssetPicked must not add another.
    installMediaPicker({ pickFromGallery: async () => undefined, openCamera: async () => undefined });
    await pickFromAlbum(host);
    expect(timeline).toEqual(["read photos"]);
  });
});
