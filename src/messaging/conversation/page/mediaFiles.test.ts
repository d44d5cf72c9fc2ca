/*
 * Checks the two halves of cleaning up after deleted messages: picking the file names that belong
 * to given ids, and dropping those names from the media path cache together with their files. Both
 * run on a fake platform whose files and stored texts can be inspected.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { mediaFileName } from "../../../core/api/media";
import type { ConversationItem } from "../../../core/models";
import { AppState } from "../../../core/state/appState";
import { installFakePlatform } from "../../../core/testing/fakePlatform";
import { forgetMediaFiles, mediaFileNamesOf } from "./mediaFiles";

const m = (
  id: number,
  type: number,
  body: NonNullable<ConversationItem["message"]>["body"],
): ConversationItem => ({
  message: { id, type, sendTime: "2026-01-01T10:00:00", body },
});

/**
 * Id 2 appears twice, and only its first item may be used, so second-copy.png must not turn up. Id
 * 3 is a text whose url has to be ignored, 5 has a plain text as its body, and 7 has no address.
 */
const items: ConversationItem[] = [
  m(1, 3, { url: "/media/pictures/a.png" }),
  m(2, 6, { url: "https://cdn.example/v/b.mp4?x=1", thumbUrl: "/media/v/b-poster.png" }),
  m(3, 1, { content: "text", url: "/media/never.png" }),
  m(4, 5, { url: "/media/voice/c%20d.wav" }),
  m(5, 8, "a system notice"),
  m(6, 7, { url: "/media/x/..%2F..%2Fsecret" }),
  m(7, 3, {}),
  m(2, 3, { url: "/media/second-copy.png" }),
];

describe("mediaFileNamesOf", () => {
  beforeEach(() => void installFakePlatform());
  it.each([
    [["1"], ["/media/pictures/a.png"]],
    [["2"], ["https://cdn.example/v/b.mp4?x=1", "/media/v/b-poster.png"]],
    [
      ["4", "1"],
      ["/media/voice/c%20d.wav", "/media/pictures/a.png"],
    ],
    [["3"], []],
    [["5"], []],
    [["6"], ["/media/x/..%2F..%2Fsecret"]],
    [["7"], []],
    [["99"], []],
    [[], []],
  ])("ids %j → the names of %j", (ids, urls) => {
    // The expected names go through mediaFileName too, so the table checks which addresses are
    // picked and in what order, not how a name is formed. For ["4", "1"] the order is that of the
    // ids, not of the items.
    expect(mediaFileNamesOf(items, ids)).toEqual(urls.map((url) => mediaFileName(url)));
  });
});

describe("forgetMediaFiles", () => {
  it("drops the cached names, stores the cache and deletes their files; unknown names are skipped", async () => {
    const fake = installFakePlatform();
    const appState = new AppState();
    // gone.png is cached but gets no file: it must still leave the cache, and the missing file
    // must not stop the others.
    appState.mediaPaths = {
      "a.png": "app/images/a.png",
      "gone.png": "app/images/gone.png",
      "k.png": "app/images/k.png",
    };
    await fake.files.writeFile("app/images/a.png", new Uint8Array([1]));
    await fake.files.writeFile("app/images/k.png", new Uint8Array([1]));

    forgetMediaFiles(appState, ["a.png", "gone.png", "unknown.png"]);
    // Polled, because forgetMediaFiles returns before the deletions and the storing are done.
    await expect.poll(() => [...fake.files.files.keys()]).toEqual(["app/images/k.png"]);
    expect(appState.mediaPaths).toEqual({ "k.png": "app/images/k.png" });
    await expect
      .poll(() => fake.text.entries.get("com.velmorand.chat.__cache.media"))
      .toBe(JSON.stringify({ "k.png": "app/images/k.png" }));
  });
});
