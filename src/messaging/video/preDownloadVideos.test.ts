/*
 * Runs the background download of a page's videos against a fake platform and a fake media fetch.
 * The fetch records each address asked for and how many requests overlap, while the app state and
 * the stored preferences show what was remembered. Together the cases cover which items are
 * fetched, their order, reuse of a known file, a failed download and the keys under which files
 * are kept.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { mediaFileName } from "../../core/api/media";
import { setDeveloperLogSink } from "../../core/devLog";
import type { ConversationItem } from "../../core/models";
import { PrefKeys } from "../../core/storage/keys";
import { AppState } from "../../core/state/appState";
import { LoginStore } from "../../core/state/loginStore";
import { installFakePlatform, type FakePlatform } from "../../core/testing/fakePlatform";
import { installMediaFetch } from "../media/mediaHttp";
import { preDownloadVideos } from "./preDownloadVideos";

const APP = "com.velmorand.chat";
/**
 * The same key that the code under test derives from a video's address; the assertion holds
 * because these addresses all yield one.
 */
const k = (url: string) => mediaFileName(url)!;
let fake: FakePlatform;
let appState: AppState;
let asked: string[];
let running: number;
let most: number;

/**
 * Type 6 makes a video; another type gives an item with the same kind of body that the download
 * has to skip.
 */
const videoItem = (id: number, url: string, type = 6): ConversationItem => ({
  message: { id, roomId: 1, type, body: { url, thumbUrl: `/media/p/${id}.png` } },
});

beforeEach(() => {
  setDeveloperLogSink(() => {});
  fake = installFakePlatform({ API_URL: "https://api.test" });
  appState = new AppState();
  asked = [];
  running = 0;
  most = 0;
  installMediaFetch(async (url) => {
    asked.push(url);
    // The peak is taken before the wait, and the 5 ms pause keeps a request open long enough for a
    // parallel one to raise it above 1.
    most = Math.max(most, ++running);
    await new Promise((resolve) => setTimeout(resolve, 5));
    running--;
    return url.endsWith("missing.webm")
      ? { status: 404, body: new Blob([]) }
      : { status: 200, body: new Blob([`bytes of ${url}`]) };
  });
});
afterEach(() => installMediaFetch());

describe("preDownloadVideos", () => {
  it("downloads the videos of a page one after another into videos and remembers each", async () => {
    await preDownloadVideos(
      [videoItem(1, "/media/v/a.webm"), videoItem(2, "/media/p/b.png", 3), videoItem(3, "/media/v/c.webm")],
      appState,
    );
    expect(asked).toEqual(["https://api.test/media/v/a.webm", "https://api.test/media/v/c.webm"]);
    // A peak of 1 proves that the second video was not requested until the first had finished.
    expect(most).toBe(1);
    expect(appState.mediaPaths).toEqual({
      [k("/media/v/a.webm")]: `${APP}/videos/${k("/media/v/a.webm")}`,
      [k("/media/v/c.webm")]: `${APP}/videos/${k("/media/v/c.webm")}`,
    });
    expect(JSON.parse((await LoginStore.prefs.getString(PrefKeys.mediaPaths())) ?? "{}")).toEqual(
      appState.mediaPaths,
    );
  });

  it("does not download a video the cache knows and the disk has, and writes its entry again unchanged", async () => {
    // The file has a plain name, unlike the key, so the test passes only if the path comes from
    // the cache entry and is not rebuilt from the key.
    fake.files.files.set(`${APP}/videos/a.webm`, new Uint8Array([1]));
    appState.mediaPaths = { [k("/media/v/a.webm")]: `${APP}/videos/a.webm` };
    await preDownloadVideos([videoItem(1, "/media/v/a.webm")], appState);
    expect(asked).toEqual([]);
    // A cache hit still goes through rememberMediaPath, which is why the preferences hold the map
    // although nothing was fetched.
    expect(await LoginStore.prefs.getString(PrefKeys.mediaPaths())).toBe(JSON.stringify(appState.mediaPaths));
  });

  it("leaves the cache as it was when a download fails, and goes on with the next video", async () => {
    await preDownloadVideos(
      [videoItem(1, "/media/v/missing.webm"), videoItem(2, "/media/v/b.webm")],
      appState,
    );
    // The 404 yields no path, so no entry is made for that video, and the loop moves on to the
    // next.
    expect(appState.mediaPaths).toEqual({ [k("/media/v/b.webm")]: `${APP}/videos/${k("/media/v/b.webm")}` });
  });

  it("keys a video by its whole address, so one whose last segment matches another's takes nothing over", async () => {
    await preDownloadVideos(
      [videoItem(1, "/media/v/q.webm?token=1"), videoItem(2, "/media/w/q.webm")],
      appState,
    );
    expect(Object.keys(appState.mediaPaths)).toEqual([k("/media/v/q.webm?token=1"), k("/media/w/q.webm")]);
    // Both addresses end in q.webm, so different keys alone would not be enough: the two files
    // must also have different paths.
    expect(new Set(Object.values(appState.mediaPaths)).size).toBe(2);
  });

  it("fetches nothing ahead from a host that is not the service's", async () => {
    await preDownloadVideos([videoItem(1, "http://127.0.0.2:9/v/portrait.png")], appState);
    expect([asked, appState.mediaPaths]).toEqual([[], {}]);
  });
});
