// @vitest-environment happy-dom
import { mediaFileName } from "../../core/api/media";
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { StoresProvider, type Stores } from "../../appTesting";
import { setDeveloperLogSink } from "../../core/devLog";
import type { ConversationItem } from "../../core/models";
import { AppConfig } from "../../core/startup/appConfig";
import { makeTestStore, type TestStore, storesOf } from "../conversation/testStore";
import { messageRowFor } from "../conversation/list/buildMessageItem";
import { installMediaFetch } from "../media/mediaHttp";

const APP = "com.velmorand.chat";
let t: TestStore;
/**
 * The addresses asked of the stubbed media fetch, in order; an empty list shows that a picture was
 * drawn without a download.
 */
let fetched: string[];

beforeEach(() => {
  setDeveloperLogSink(() => {});
  t = makeTestStore();
  AppConfig.documentsPath = "/DATA";
  fetched = [];
  // Answers each request with status 200 and a small body, so a download succeeds without a
  // network.
  installMediaFetch(async (url) => {
    fetched.push(url);
    return { status: 200, body: new Blob(["picture"]) };
  });
});
afterEach(() => {
  cleanup();
  installMediaFetch();
});

/**
 * Goes through messageRowFor instead of rendering the thumbnail directly, so the choice of row by
 * message is exercised too.
 */
function show(item: ConversationItem) {
  const stores: Stores = storesOf(t);
  return render(<StoresProvider stores={stores}>{messageRowFor(item)}</StoresProvider>);
}

/**
 * File lookups and downloads settle over several promise turns; ten zero-length timers give them
 * room, and act applies the resulting state updates before the test looks.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });

/**
 * The second argument is merged into the default body, while a key in extra replaces the whole
 * top-level field, so passing a message there would drop the defaults.
 */
const pictureMessage = (extra: Partial<ConversationItem> = {}, body = {}): ConversationItem => ({
  fromUser: { uid: "u-peer" },
  message: {
    id: 31,
    roomId: 42,
    type: 3,
    sendTime: "2026-12-20T10:00:00",
    body: { url: "/media/p/w.png", width: 1920, height: 1080, ...body },
  },
  ...extra,
});

const box = () => {
  const element = screen.getByTestId("image-thumbnail");
  return [element.style.width, element.style.height];
};

describe("the picture row", () => {
  it("draws the local copy of a picture sent from here, in its box", async () => {
    // The fake disk is keyed by the path below the documents folder, while the item carries the
    // full path with /DATA in front.
    t.fake.files.files.set(`${APP}/images/mine.png`, new Uint8Array([1]));
    show(pictureMessage({ image: `/DATA/${APP}/images/mine.png` }));
    await flush();
    expect(screen.getByTestId("thumbnail-local")).toBeTruthy();
    // 1920 × 1080 is scaled until its longer side is 180: 180 × 1080 / 1920 = 101.25.
    expect(box()).toEqual(["180px", "101.25px"]);
    expect(fetched).toEqual([]);
  });

  it("draws a picture the cache knows from its downloaded file", async () => {
    t.fake.files.files.set(`${APP}/images/w.png`, new Uint8Array([1]));
    // The cache maps the file name derived from the media address to a path below the documents
    // folder.
    t.appState.mediaPaths = { [mediaFileName("/media/p/w.png")!]: `${APP}/images/w.png` };
    show(pictureMessage());
    await flush();
    expect(screen.getByTestId("thumbnail-local")).toBeTruthy();
    expect(fetched).toEqual([]);
  });

  it("otherwise draws the network picture with the loader, and downloads it for next time without redrawing", async () => {
    show(pictureMessage());
    await flush();
    expect(screen.getByTestId("picture-loading")).toBeTruthy();
    expect(screen.getByTestId("thumbnail-network").getAttribute("src")).toMatch(/\/media\/p\/w\.png$/);
    const key = mediaFileName("/media/p/w.png")!;
    expect(t.appState.mediaPaths).toEqual({ [key]: `${APP}/images/${key}` });
    // The thumbnail picks its source once, when it is made, so the new cache entry serves a later
    // view and this one keeps the network picture.
    expect(screen.queryByTestId("thumbnail-local")).toBeNull();
  });

  it("gives a picture without a usable size the whole square", () => {
    // No flush is needed, since the box is already settled in the first render.
    show(pictureMessage({}, { width: 0, height: undefined }));
    expect(box()).toEqual(["180px", "180px"]);
  });

  it("draws a video's poster, sized by the poster, with the play mark", () => {
    show({
      fromUser: { uid: "u-peer" },
      message: {
        id: 32,
        roomId: 42,
        type: 6,
        sendTime: "2026-12-20T10:00:00",
        body: { url: "/v.webm", thumbUrl: "/p.png", thumbWidth: 1080, thumbHeight: 1920 },
      },
    });
    // The portrait poster has its height as the longer side: 180 × 1080 / 1920 = 101.25 wide.
    expect(box()).toEqual(["101.25px", "180px"]);
    expect(
      screen.getByTestId("video-thumbnail").querySelector('[data-asset="assets/images/play.png"]'),
    ).toBeTruthy();
  });

  it("shows a quoted picture as its thumbnail", () => {
    show({
      fromUser: { uid: "u-peer" },
      message: {
        id: 33,
        roomId: 42,
        type: 1,
        sendTime: "2026-12-20T10:00:00",
        body: {
          content: "看这个",
          reply: { id: 31, type: 3, url: "/media/p/w.png", width: 100, height: 100 },
        },
      },
    });
    // The text message has no picture size of its own; the square 100 × 100 in its reply fills the
    // whole box.
    expect(box()).toEqual(["180px", "180px"]);
  });
});
