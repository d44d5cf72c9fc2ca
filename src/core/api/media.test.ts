/*
 * Tests how media paths become URLs, cache paths and file names. The URL cases join a path to the
 * current line's API address and refuse paths with dot segments. The path cases convert between
 * absolute files and the form relative to the documents folder, and the name cases accept only a
 * single plain file name. Each test starts from a fresh fake platform with a fixed documents
 * folder, and the URL tests set their own address through onDomain.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { AppConfig } from "../startup/appConfig";
import { installFakePlatform, type FakePlatform } from "../testing/fakePlatform";
import {
  absoluteMediaPath,
  appSubdir,
  collapseSlashes,
  isSafeFileName,
  mediaFileName,
  mediaUrl,
  relativeMediaPath,
} from "./media";

let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform({ APP_ID: "com.example.app" });
  AppConfig.documentsPath = "/data/docs";
});

/**
 * Replaces the line with a copy in which only the API address differs.
 */
const onDomain = (apiDomain: string) => {
  AppConfig.currentLine = { ...AppConfig.currentLine, apiDomain };
};

describe("mediaUrl", () => {
  // The first double slash is normally the one of the scheme and is kept. In a path such as
  // "/media///a.png" one later pair shrinks to a single slash, which leaves two.
  it.each([
    ["https://h.example", "media/a.png", "https://h.example/media/a.png"],
    ["https://h.example", "/media/a.png", "https://h.example/media/a.png"],
    ["https://h.example/", "media/a.png", "https://h.example/media/a.png"],
    ["https://h.example/", "/media/a.png", "https://h.example/media/a.png"],
    ["https://h.example", "/media//a.png", "https://h.example/media/a.png"],
    ["https://h.example", "/media///a.png", "https://h.example/media//a.png"],
    ["https://h.example/base/", "/x.png", "https://h.example/base/x.png"],
    // Without a scheme the first "//" is the one the join made, and it stays.
    ["h.example/", "/x.png", "h.example//x.png"],
  ])("on %s, %s gives %s", (domain, path, url) => {
    onDomain(domain);
    expect(mediaUrl(path)).toBe(url);
  });

  it("gives an empty text for an empty path", () => {
    onDomain("https://h.example");
    expect(mediaUrl("")).toBe("");
  });

  // Paths from other users' messages: a dot segment would be resolved away by URL parsing and
  // send the request to another endpoint, so nothing is fetched for it.
  it.each([
    "/media/../__control/state",
    "/media/videos/../../api/client/user/getInfo",
    "/media/stickers/%2e%2e/%2E%2E/x.png",
    "media/./a.png",
    "..",
    "/media\\..\\x.png",
  ])("gives an empty text for %s", (path) => {
    onDomain("https://h.example");
    expect(mediaUrl(path)).toBe("");
  });

  // An encoded slash does not separate segments, "a..b" is a longer name, and the last dots stand
  // in the query, outside the path.
  it.each([
    ["/media/pictures/..%2Fx.png", "https://h.example/media/pictures/..%2Fx.png"],
    ["/media/a..b/c.png", "https://h.example/media/a..b/c.png"],
    ["/media/a.png?v=../x", "https://h.example/media/a.png?v=../x"],
  ])("keeps %s, whose dots do not make a segment", (path, url) => {
    onDomain("https://h.example");
    expect(mediaUrl(path)).toBe(url);
  });

  // In "a////b" the first pair stays and the second becomes one slash, so three remain; the result
  // is not collapsed again.
  it.each([
    ["no slashes", "no slashes"],
    ["a//b//c", "a//b/c"],
    ["a////b", "a///b"],
  ])("collapseSlashes(%s) is %s", (text, collapsed) => {
    expect(collapseSlashes(text)).toBe(collapsed);
  });
});

describe("media paths", () => {
  it("turns a file of the images folder into its cache form and back", () => {
    const file = "/data/docs/com.example.app/images/p.jpg";
    expect(relativeMediaPath(file)).toBe("com.example.app/images/p.jpg");
    expect(absoluteMediaPath(relativeMediaPath(file))).toBe(file);
  });

  it("refuses a path outside the documents folder instead of caching a wrong one", () => {
    // "/data/docsX" begins with the text "/data/docs", so a comparison without the separator would
    // wrongly accept it.
    expect(() => relativeMediaPath("/data/docsX/com.example.app/a.jpg")).toThrow(RangeError);
    expect(() => relativeMediaPath("/tmp/a.jpg")).toThrow(RangeError);
  });

  it("creates a subfolder with its missing parents and gives its path", async () => {
    expect(await appSubdir("audio")).toBe("/data/docs/com.example.app/audio");
    // The fake records folders relative to the documents folder, with the parent as an entry of
    // its own.
    expect(fake.files.folders).toEqual(new Set(["com.example.app", "com.example.app/audio"]));
  });

  it('gives the application folder itself, with a trailing "/", for ""', async () => {
    expect(await appSubdir("")).toBe("/data/docs/com.example.app/");
    expect(fake.files.folders.has("com.example.app")).toBe(true);
  });
});

describe("file names from media URLs", () => {
  // The name is judged after decoding: "%2E%2E" turns into "..", and "..%2F..%2Fprefs.json" gains
  // slashes, so neither gives a name. The last row ends in a broken escape, which must give
  // undefined and not an exception.
  it.each([
    ["http://h/media/a.png", "a.png"],
    ["/media/uploads/12-XX-%E5%9B%BE.png", "12-XX-图.png"],
    ["http://h/media/a.png?x=1#f", "a.png"],
    ["http://h/media/%2E%2E", undefined],
    ["http://h/media/..%2F..%2Fprefs.json", undefined],
    ["http://h/media/a%5Cb.png", undefined],
    ["http://h/media/a%00.png", undefined],
    ["http://h/media/", undefined],
    ["http://h/media/%E0%A4%A", undefined],
  ])("mediaFileName(%s) is %s", (url, name) => {
    expect(mediaFileName(url)).toBe(name);
  });

  // Dots are refused only when they are the whole name, so "..photo" passes, while a slash,
  // backslash or NUL is refused inside a name.
  it.each([
    ["photo.jpg", true],
    ["..photo", true],
    ["", false],
    [".", false],
    ["..", false],
    ["a/b", false],
    ["a\\b", false],
    ["a\0b", false],
  ])("isSafeFileName(%j) is %s", (name, safe) => {
    expect(isSafeFileName(name)).toBe(safe);
  });
});
