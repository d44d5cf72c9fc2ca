// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { mediaFileName } from "../../core/api/media";
import { setDeveloperLogSink } from "../../core/devLog";
import type { ConversationItem } from "../../core/models";
import { installGallery, MemoryGallery } from "../../core/platform/gallery";
import { AppConfig } from "../../core/startup/appConfig";
import { AppState } from "../../core/state/appState";
import { installFakePlatform, type FakePlatform } from "../../core/testing/fakePlatform";
import { installMediaFetch, type MediaAnswer } from "../media/mediaHttp";
import { ImagePreviewPage, IMAGE_SAVED_NOTICE } from "./ImagePreviewPage";
import { VideoPreviewPage, VIDEO_SAVED_NOTICE } from "./VideoPreviewPage";

const APP = "com.velmorand.chat";
let fake: FakePlatform;
let saved: MemoryGallery;
let answers: Map<string, MediaAnswer>;
let fetched: string[];

/**
 * The body has no thumbUrl, so a save without a local file falls back to url.
 */
const pictureItem = (url: string): ConversationItem => ({
  message: { id: 7, roomId: 1, type: 3, body: { url, width: 10, height: 10 } },
});
/**
 * The extra fields sit beside the message, not in it; this is how a test gives the item a local
 * video path.
 */
const videoItem = (extra: Partial<ConversationItem> = {}): ConversationItem => ({
  message: {
    id: 8,
    roomId: 1,
    type: 6,
    body: { url: "/media/v/clip.webm", thumbUrl: "/media/v/poster.png" },
  },
  ...extra,
});

beforeEach(() => {
  setDeveloperLogSink(() => {});
  fake = installFakePlatform({ API_URL: "https://api.test" });
  // The root that turns absolute paths into stored ones: "/DATA/" followed by the app's folder is
  // saved without the "/DATA/" part.
  AppConfig.documentsPath = "/DATA";
  saved = new MemoryGallery();
  installGallery(saved);
  answers = new Map();
  fetched = [];
  // Records each request before answering, so a test can also prove that none was made. An address
  // without a prepared answer gets a 404 with an empty body.
  installMediaFetch(async (url) => {
    fetched.push(url);
    return answers.get(url) ?? { status: 404, body: new Blob([]) };
  });
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  installMediaFetch();
  installGallery(undefined);
});

/**
 * A save passes through several awaits, so one turn of the microtask queue is not enough; ten
 * turns inside act let the chain end and React render. No clock is moved, so a notice just shown
 * is still there.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
const download = () => fireEvent.click(screen.getByTestId("preview-download"));
const notice = (text: string) => screen.queryByText(text) !== null;

describe("the picture viewer", () => {
  it("saves the local file and stays open; a tap anywhere else closes it", async () => {
    fake.files.files.set(`${APP}/images/a.png`, new Uint8Array([1, 2]));
    const onClose = vi.fn();
    render(
      <ImagePreviewPage
        localPath={`/DATA/${APP}/images/a.png`}
        item={pictureItem("/media/a.png")}
        onClose={onClose}
      />,
    );
    download();
    await flush();
    // The absolute localPath reaches the gallery in its relative form. Its bytes are undefined
    // because this route hands over a path, not the content.
    expect(saved.saved).toEqual([{ kind: "picture", name: `${APP}/images/a.png`, bytes: undefined }]);
    // Zero calls show that the click on the download button did not also count as a tap on the
    // page, which would have closed the viewer.
    expect([notice(IMAGE_SAVED_NOTICE), onClose.mock.calls.length]).toEqual([true, 0]);
    fireEvent.click(screen.getByTestId("image-preview"));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("without a local file downloads the picture into images and saves that file", async () => {
    // The text "png" is no real picture, and need not be: the type check in saveImageToGallery
    // covers only bytes from the plain GET, not a file that was downloaded.
    answers.set("https://api.test/media/b.png", { status: 200, body: new Blob(["png"]) });
    render(<ImagePreviewPage localPath={undefined} item={pictureItem("/media/b.png")} onClose={() => {}} />);
    expect(screen.getByTestId("preview-loading")).toBeTruthy();
    download();
    await flush();
    expect(saved.saved.map((s) => [s.kind, s.name])).toEqual([
      ["picture", `${APP}/images/${mediaFileName("/media/b.png")}`],
    ]);
  });

  // Enough leading bytes for pictureTypeOf to report an image type. The 500 case uses them too, so
  // there the status alone stops the save.
  const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a]);
  // Each row gives the answer's status and body, the expected saves as kind and name, and whether
  // the notice shows. The third row passes the status check with 200 and is stopped by the type
  // check.
  it.each([
    ["a failed download saves the bytes of a plain GET as image", 200, PNG, [["bytes", "image"]], true],
    ["an answer other than 200 saves nothing and shows nothing", 500, PNG, [], false],
    ["a page in place of a picture saves nothing and shows nothing", 200, "<!doctype html>", [], false],
  ])("%s", async (_case, status, bytes, expected, shown) => {
    // The download's file cannot be written, so the plain GET is what is left.
    fake.files.writeBlob = () => Promise.reject(new Error("disk full"));
    const url = "/media/x/b.png";
    answers.set(`https://api.test${url}`, { status, body: new Blob([bytes]) });
    render(<ImagePreviewPage localPath={undefined} item={pictureItem(url)} onClose={() => {}} />);
    download();
    await flush();
    expect(saved.saved.map((s) => [s.kind, s.name])).toEqual(expected);
    expect(notice(IMAGE_SAVED_NOTICE)).toBe(shown);
  });

  // The ".." would resolve to an address outside /media. mediaAddress gives undefined for it, and
  // the save returns before downloadMedia, the plain GET and the notice.
  it("a picture whose path the app refuses fetches nothing and saves nothing", async () => {
    render(
      <ImagePreviewPage
        localPath={undefined}
        item={pictureItem("/media/../api/client/user/getInfo")}
        onClose={() => {}}
      />,
    );
    download();
    await flush();
    expect([fetched, saved.saved, notice(IMAGE_SAVED_NOTICE)]).toEqual([[], [], false]);
  });
});

describe("the video viewer", () => {
  it("saves nothing while the video is neither local nor downloaded, then the downloaded file once remembered", async () => {
    const appState = new AppState();
    // Does nothing until the fetch below runs and puts its resolve here, so the test has to flush
    // after rendering before it calls finish.
    let finish: (answer: MediaAnswer) => void = () => {};
    installMediaFetch((url) => {
      fetched.push(url);
      return new Promise((resolve) => (finish = resolve));
    });
    render(<VideoPreviewPage item={videoItem()} appState={appState} onClose={() => {}} />);
    await flush();
    // Mounting the player started this download; the save button has not been touched yet.
    expect(fetched).toEqual(["https://api.test/media/v/clip.webm"]);
    download();
    await flush();
    // No access request either: saveVideoToGallery looks for the local file first, so the user is
    // not asked for permission when there is nothing to save.
    expect([saved.saved, saved.accessRequests, notice(VIDEO_SAVED_NOTICE)]).toEqual([[], 0, false]);

    finish({ status: 200, body: new Blob(["video"]) });
    await flush();
    const key = mediaFileName("/media/v/clip.webm")!;
    // The remembered path is what the second click depends on: localVideoFile finds the video
    // through it. The player must still be mounted here, since it drops the path of a download
    // that ends later.
    expect(appState.mediaPaths).toEqual({ [key]: `${APP}/videos/${key}` });
    download();
    await flush();
    expect(saved.saved.map((s) => [s.kind, s.name])).toEqual([["video", `${APP}/videos/${key}`]]);
    expect(notice(VIDEO_SAVED_NOTICE)).toBe(true);
  });

  it("plays and saves a video sent from this device from its own file, without a download", async () => {
    // The file must exist in the fake platform: if reading it failed, the player would turn to the
    // network and the empty fetched list below would not hold.
    fake.files.files.set(`${APP}/videos/mine.webm`, new Uint8Array([1]));
    render(
      <VideoPreviewPage
        item={videoItem({ video: `/DATA/${APP}/videos/mine.webm` })}
        appState={new AppState()}
        onClose={() => {}}
      />,
    );
    await flush();
    download();
    await flush();
    expect(fetched).toEqual([]);
    expect(saved.saved.map((s) => s.name)).toEqual([`${APP}/videos/mine.webm`]);
  });

  it("closes with its close button", () => {
    const onClose = vi.fn();
    render(<VideoPreviewPage item={videoItem()} appState={new AppState()} onClose={onClose} />);
    fireEvent.click(screen.getByTestId("preview-close"));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
