/*
 * Pins down how media paths become URLs, cache paths and local file names. The tests run against a
 * fake platform with a fixed application id and documents folder, and those that depend on the
 * service's address first set the current line's domain through `onDomain`. Much of the input is
 * deliberately awkward: doubled slashes, dot segments, encoded characters and addresses that do
 * not parse.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { AppConfig } from "../startup/appConfig";
import { installFakePlatform, type FakePlatform } from "../testing/fakePlatform";
import {
  absoluteMediaPath,
  appSubdir,
  collapseSlashes,
  isSafeFileName,
  isServiceMediaAddress,
  mediaAddress,
  mediaFileName,
  mediaUrl,
  relativeMediaPath,
} from "./media";

let fake: FakePlatform;

// Each test gets its own fake platform, which the exact folder set compared further down relies
// on. The id and the documents path together make up the "/data/docs/com.example.app" the tests
// expect.
beforeEach(() => {
  fake = installFakePlatform({ APP_ID: "com.example.app" });
  AppConfig.documentsPath = "/data/docs";
});

/**
 * Replaces only the API domain and copies the line's other fields. `AppConfig` is shared by the
 * tests here, so a test that needs a certain domain sets it itself.
 */
const onDomain = (apiDomain: string) => {
  AppConfig.currentLine = { ...AppConfig.currentLine, apiDomain };
};

describe("mediaUrl", () => {
  // The slash rows follow the `collapseSlashes` rule: the scheme's "//" stays and each later pair
  // becomes one slash, so the "///" in "/media///a.png" still leaves "//".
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

  it("gives no URL for an empty path", () => {
    onDomain("https://h.example");
    // Undefined, rather than the bare domain, lets a caller tell "no picture" from an address to
    // load.
    expect(mediaUrl("")).toBeUndefined();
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
  ])("gives no URL for %s, so no caller can fetch anything for it", (path) => {
    // URL parsing reads "%2e%2e" as ".." and, for http addresses, a backslash as a slash, hence
    // those rows. All three functions have to refuse alike, so that no path without a URL still
    // gets an address or a file name.
    onDomain("https://h.example");
    expect(mediaUrl(path)).toBeUndefined();
    expect(mediaAddress(path)).toBeUndefined();
    expect(mediaFileName(path)).toBeUndefined();
  });

  // An encoded "%2F" does not separate segments, so "..%2Fx.png" is one ordinary name; "a..b"
  // merely contains dots, and the last row has its dots in the query.
  it.each([
    ["/media/pictures/..%2Fx.png", "https://h.example/media/pictures/..%2Fx.png"],
    ["/media/a..b/c.png", "https://h.example/media/a..b/c.png"],
    ["/media/a.png?v=../x", "https://h.example/media/a.png?v=../x"],
  ])("keeps %s, whose dots do not make a segment", (path, url) => {
    onDomain("https://h.example");
    expect(mediaUrl(path)).toBe(url);
  });

  // Only the first "//" is spared. In "a////b" the first two slashes stay and the other two become
  // one, which leaves three.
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

  // "/data/docsX" starts with the same characters as "/data/docs" but is another folder, so
  // comparing bare prefixes would wrongly accept it.
  it("refuses a path outside the documents folder instead of caching a wrong one", () => {
    expect(() => relativeMediaPath("/data/docsX/com.example.app/a.jpg")).toThrow(RangeError);
    expect(() => relativeMediaPath("/tmp/a.jpg")).toThrow(RangeError);
  });

  it("creates a subfolder with its missing parents and gives its path", async () => {
    expect(await appSubdir("audio")).toBe("/data/docs/com.example.app/audio");
    // The fake records folders relative to the documents folder. The comparison is exact: the
    // parent must be there and nothing else may be.
    expect(fake.files.folders).toEqual(new Set(["com.example.app", "com.example.app/audio"]));
  });

  it('gives the application folder itself, with a trailing "/", for ""', async () => {
    expect(await appSubdir("")).toBe("/data/docs/com.example.app/");
    expect(fake.files.folders.has("com.example.app")).toBe(true);
  });
});

describe("file names from media URLs", () => {
  beforeEach(() => onDomain("http://h"));

  it("gives every address a name of its own, however its last segment reads", () => {
    // The four share the last segment "portrait.png" and differ in folder, host or query; a name
    // taken from that segment alone would make them overwrite one another.
    const addresses = [
      "/media/pictures/portrait.png",
      "http://127.0.0.2:9000/v/portrait.png",
      "/media/videos/portrait.png",
      "/media/pictures/portrait.png?v=2",
    ];
    const names = addresses.map(mediaFileName);
    expect(new Set(names).size).toBe(addresses.length);
    // The extension survives even where a query follows it, as in "portrait.png?v=2".
    for (const name of names) expect([isSafeFileName(name!), name!.endsWith(".png")]).toEqual([true, true]);
  });

  it("names one address alike as a service path and as the full URL", () => {
    expect(mediaFileName("/media/a.png")).toBe(mediaFileName("http://h/media/a.png"));
    // The last segment has no extension here, so the name is just sixteen hex digits.
    expect(mediaFileName("/media/%E5%9B%BE")).toMatch(/^[0-9a-f]{16}$/);
  });

  // One row for each reason: a dot segment, a scheme other than http or https, and an address that
  // does not parse because its bracket is never closed.
  it.each(["http://h/media/../api/x", "httpx://h/a.png", "http://[bad"])("gives no name for %s", (url) =>
    expect(mediaFileName(url)).toBeUndefined(),
  );

  it("counts the current line's API and chat hosts and the configured line's as the service's", () => {
    onDomain("http://127.0.0.1:8080");
    expect(isServiceMediaAddress("http://127.0.0.1:8080/media/a.png")).toBe(true);
    expect(isServiceMediaAddress("http://127.0.0.2:8080/v/a.png")).toBe(false);
    expect(isServiceMediaAddress("http://127.0.0.1:8081/a.png")).toBe(false);
  });

  // Only the exact names "." and ".." are refused for their dots, so "..photo" passes; a slash,
  // backslash or NUL anywhere in the name rules it out.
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
