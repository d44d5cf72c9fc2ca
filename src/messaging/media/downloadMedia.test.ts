import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setDeveloperLogSink } from "../../core/devLog";
import { startStandInForFile } from "../../core/testing/standIn";
import { mediaFileName } from "../../core/api/media";
import { downloadMedia, downloadMediaAhead } from "./downloadMedia";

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
  it("fetches a full URL as it is and keeps the file under the name of its address in the subfolder", async () => {
    const path = await downloadMedia(`${ctx.standIn.url}/media/avatars/1001.png`, "images");
    const name = mediaFileName("/media/avatars/1001.png")!;
    expect(path).toBe(`${APP}/images/${name}`);
    expect(ctx.fake.files.files.get(`${APP}/images/${name}`)).toEqual(
      await served("/media/avatars/1001.png"),
    );
  });

  it("fetches a service path from the line's API host, without request headers", async () => {
    await ctx.control.clearLog();
    const name = mediaFileName("/media/avatars/1002.png")!;
    expect(await downloadMedia("/media/avatars/1002.png", "videos")).toBe(`${APP}/videos/${name}`);
    const [request] = await mediaRequests();
    expect(request.path).toBe("/media/avatars/1002.png");
    expect(request.headers.authorization).toBeUndefined();
  });

  // The returned path and the stored key differ here. The path is joined as app id, subfolder and
  // name, so an empty subfolder leaves two slashes, while the write uses the bare app id as its
  // folder and has one.
  it("puts a file of the empty subfolder into the application folder itself", async () => {
    const name = mediaFileName("/media/avatars/1003.png")!;
    expect(await downloadMedia("/media/avatars/1003.png")).toBe(`${APP}//${name}`);
    expect([...ctx.fake.files.files.keys()]).toEqual([`${APP}/${name}`]);
  });

  it("replaces a file downloaded before", async () => {
    const name = mediaFileName("/media/avatars/1004.png")!;
    // The one-byte file stands in for an older download; equality with the served bytes then shows
    // it was overwritten, not kept or extended.
    ctx.fake.files.files.set(`${APP}/images/${name}`, new Uint8Array([1]));
    await downloadMedia("/media/avatars/1004.png", "images");
    expect(ctx.fake.files.files.get(`${APP}/images/${name}`)).toEqual(
      await served("/media/avatars/1004.png"),
    );
  });

  // The two cases leave by different routes: a status other than 200 returns early, while a failed
  // connection throws and ends in the catch. Both happen before the write, so the store stays
  // empty.
  it.each([
    ["an answer other than 200", "/media/avatars/nobody.png"],
    // A port fetch refuses to connect to: the request ends without an answer.
    ["no answer at all", "http://127.0.0.1:9/media/a.png"],
  ])("gives nothing and writes nothing for %s", async (_case, url) => {
    expect(await downloadMedia(url, "images")).toBeUndefined();
    expect(ctx.fake.files.files.size).toBe(0);
  });

  // These addresses must be turned down before the transport is called. In the first, the two dot
  // segments would cancel "x" and "media", leaving /api/client/user/getInfo, which is a service
  // call and not a media file.
  it.each([
    ["a dot segment", "/media/x/../../api/client/user/getInfo"],
    ["an encoded dot segment", "/media/x/%2E%2E"],
    ["an empty path", ""],
  ])("fetches nothing for a path with %s", async (_case, url) => {
    await ctx.control.clearLog();
    expect(await downloadMedia(url, "images")).toBeUndefined();
    expect(ctx.fake.files.files.size).toBe(0);
    // Looks at every GET instead of using mediaRequests, whose /media/ filter would miss a request
    // whose path had resolved to /api/.
    expect((await ctx.control.log()).filter((r) => r.method === "GET")).toEqual([]);
  });

  it("ahead of a tap, fetches from the service's hosts only", async () => {
    await ctx.control.clearLog();
    // Same machine and port under another host name, so only the host check can turn it down. The
    // service path further down does download, which shows that the refusal depends on the host.
    const elsewhere = `${ctx.standIn.url.replace("127.0.0.1", "localhost")}/media/avatars/1005.png`;
    expect(await downloadMediaAhead(elsewhere, "images")).toBeUndefined();
    expect(await mediaRequests()).toEqual([]);
    expect(await downloadMediaAhead("/media/avatars/1005.png", "images")).toBeDefined();
    expect(await mediaRequests()).toHaveLength(1);
  });
});
