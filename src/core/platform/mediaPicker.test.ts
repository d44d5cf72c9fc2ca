// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { browserMediaPicker, CAMERA_VIDEO_LIMITS, type MediaPicker, type PickerOffer } from "./mediaPicker";

/**
 * `vi.mock` is moved above the imports, so its factory can use only values that `vi.hoisted`
 * creates equally early; an ordinary const would not be initialised yet.
 */
const camera = vi.hoisted(() => ({ stream: false, opened: [] as unknown[] }));

vi.mock("./cameraScreen", () => ({
  // Read on each call, so a test can switch the stream on after the picker module has loaded.
  hasCameraStream: () => camera.stream,
  showCameraScreen: async (options: unknown) => {
    camera.opened.push(options);
    return undefined;
  },
}));

const fileInputs = () => [...document.querySelectorAll<HTMLInputElement>("input[type=file]")];

beforeEach(() => {
  camera.stream = false;
  camera.opened = [];
});

// The table of file inputs below neither chooses nor cancels, so its inputs stay in the document;
// left there, they would show up in the next test's query.
afterEach(() => {
  for (const input of fileInputs()) input.remove();
});

describe("the browser's picker", () => {
  // The avatar sheet, the sticker page and the code scanner take pictures only; the plus panel
  // takes videos too, and only its camera records them.
  it.each<[keyof MediaPicker, PickerOffer, string, string | null]>([
    ["pickFromGallery", "pictures", "image/*", null],
    ["pickFromGallery", "picturesAndVideos", "image/*,video/*", null],
    ["openCamera", "pictures", "image/*", "environment"],
    ["openCamera", "picturesAndVideos", "image/*,video/*", "environment"],
  ])("%s for %s opens one file input accepting %s (capture %s)", async (method, offer, accept, capture) => {
    // Not awaited: the promise settles only on a change or cancel event, and none is fired here.
    // The input is attached synchronously, so the next line already finds it.
    void browserMediaPicker[method](offer);
    const [input, ...more] = fileInputs();
    expect(more).toEqual([]);
    expect([input.accept, input.getAttribute("capture"), input.multiple]).toEqual([accept, capture, false]);
  });

  it.each<[PickerOffer, unknown]>([
    ["pictures", {}],
    ["picturesAndVideos", { video: CAMERA_VIDEO_LIMITS }],
  ])("with a camera stream, the camera for %s is our own screen with %j", async (offer, options) => {
    camera.stream = true;
    await browserMediaPicker.openCamera(offer);
    expect(camera.opened).toEqual([options]);
    expect(fileInputs()).toEqual([]);
  });

  it("gives the chosen file, or nothing when cancelled, and leaves no input behind", async () => {
    const chosen = new File(["PIC"], "a.png", { type: "image/png" });
    const picked = browserMediaPicker.pickFromGallery("pictures");
    const [input] = fileInputs();
    // An own property shadows the prototype's `files` getter, so the picker's change handler reads
    // this array and takes its first element.
    Object.defineProperty(input, "files", { value: [chosen] });
    input.dispatchEvent(new Event("change"));
    expect(await picked).toBe(chosen);
    expect(fileInputs()).toEqual([]);

    // The first input is gone by now, so index 0 below is this second pick's input.
    const cancelled = browserMediaPicker.pickFromGallery("picturesAndVideos");
    fileInputs()[0].dispatchEvent(new Event("cancel"));
    expect(await cancelled).toBeUndefined();
    expect(fileInputs()).toEqual([]);
  });
});
