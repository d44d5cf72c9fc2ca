import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setDeveloperLogSink } from "../../core/devLog";
import { startStandInForFile } from "../../core/testing/standIn";
import { downloadMedia } from "./downloadMedia";

const ctx = startStandInForFile();
const APP = "com.velmorand.chat";

let reports: string[];
beforeEach(() => {
  reports = [];
  setDeveloperLogSink((text) => void reports.push(text));
});
afterEach(() => setDeveloperLogSink());

const mediaRequests = async () => (await ctx.control.log()).filter((r) => r.path.startsWith("/media/"));
const served = async (path: string) =>
  new Uint8Array(await (await fetch(`${ctx.standIn.url}${path}`)).arrayBuffer());

describe("downloadMedia", () => {
  it("fetches a full URL as it is and keeps the file under its name in the subfolder", async () => {
    const path = await downloadMedia(`${ctx.standIn.url}/media/avatars/1001.png`, "images");
    expect(path).toBe(`${APP}/images/1001.png`);
    expect(ctx.fake.files.files.get(`${APP}/images/1001.png`)).toEqual(
      await served("/media/avatars/1001.png"),
    );
  });

  it("fetches a service path from the line's API host, without request headers", async () => {
    await ctx.control.clearLog();
    expect(await downloadMedia("/media/avatars/1002.png", "videos")).toBe(`${APP}/videos/1002.png`);
    const [request] = await mediaRequests();
    expect(request.path).toBe("/media/avatars/1002.png");
    expect(request.headers.authorization).toBeUndefined();
  });

  it("puts a file of the empty subfolder into the application folder itself", async () => {
    // The returned path joins app id, empty subfolder and name, which leaves two slashes, while
    // the file is written under the app id folder directly, with one slash.
    expect(await downloadMedia("/media/avatars/1003.png")).toBe(`${APP}//1003.png`);
    expect([...ctx.fake.files.files.keys()]).toEqual([`${APP}/1003.png`]);
  });

  it("replaces a file downloaded before", async () => {
    // Plants a one-byte file under the target name, so matching the served bytes proves it was
    // overwritten.
    ctx.fake.files.files.set(`${APP}/images/1004.png`, new Uint8Array([1]));
    await downloadMedia("/media/avatars/1004.png", "images");
    expect(ctx.fake.files.files.get(`${APP}/images/1004.png`)).toEqual(
      await served("/media/avatars/1004.png"),
    );
  });

  it.each([
    ["an answer other than 200", "/media/avatars/nobody.png"],
    // A port fetch refuses to connect to: the request ends without an answer.
    ["no answer at all", "http://127.0.0.1:9/media/a.png"],
  ])("gives nothing and writes nothing for %s", async (_case, url) => {
    expect(await downloadMedia(url, "images")).toBeUndefined();
    // The status is checked before the write and a rejected fetch skips it, so neither case leaves
    // a partial or empty file.
    expect(ctx.fake.files.files.size).toBe(0);
  });

  // Each encoded name is a single URL segment until it is decoded; `..%2F..%2F` would then climb
  // two folders.
  it.each([
    ["an encoded slash", "/media/x/..%2F..%2Fcom.velmorand.chat.login"],
    ["an encoded dot segment", "/media/x/%2E%2E"],
    ["an encoded backslash", "/media/x/a%5Cb.png"],
    ["no name at all", "/media/x/"],
  ])("refuses a file name with %s, asking and writing nothing", async (_case, url) => {
    await ctx.control.clearLog();
    expect(await downloadMedia(url, "images")).toBeUndefined();
    expect(ctx.fake.files.files.size).toBe(0);
    // An empty log shows the name is checked before the fetch, not just before the write.
    expect(await mediaRequests()).toEqual([]);
  });
});
