import { beforeEach, describe, expect, it, vi } from "vitest";
import { mediaFileName } from "../../core/api/media";
import { fileAsset, type GalleryAsset } from "../../core/platform/gallery";
import { startStandInForFile } from "../../core/testing/standIn";
import type { ConversationState } from "../ConversationState";
import { readFailedItems } from "../conversation/roomCache";
import { resendFailedMessage } from "../conversation/sendPipeline";
import {
  APP,
  conversationOnStandIn,
  picture,
  received,
  SEND_PATH,
  UPLOAD_PATH,
  uploadedPart,
} from "../mediaSend/testSupport";

const ctx = startStandInForFile();
let state: ConversationState;

beforeEach(async () => {
  state = await conversationOnStandIn(ctx);
});

const send = (asset: GalleryAsset) => state.sendMessage("image", { asset });
/**
 * A request without a body is read as null here, because `JSON.parse` throws on undefined.
 */
const posted = async () => (await received(ctx, SEND_PATH)).map((r) => JSON.parse(r.body ?? "null"));
const uploads = async () => (await received(ctx, UPLOAD_PATH)).map((r) => uploadedPart(r.body));

/** A two-frame GIF on a 3 × 2 screen: its header names the size; nothing decodes its frames. */
function gif(): File {
  // Width and height take two bytes each, low byte first: 3, 0 and 2, 0 give the "3" and "2" that
  // the GIF test expects.
  const screen = [3, 0, 2, 0, 0x80, 0, 0, 0, 0, 0, 0xff, 0xff, 0xff];
  const frame = [0x21, 0xf9, 4, 0, 10, 0, 0, 0, 0x2c, 0, 0, 0, 0, 1, 0, 1, 0, 0, 2, 2, 0x44, 1, 0];
  const bytes = new Uint8Array([...new TextEncoder().encode("GIF89a"), ...screen, ...frame, ...frame, 0x3b]);
  return new File([bytes], "wave.gif", { type: "image/gif" });
}

describe("sending a picture", () => {
  it("re-encodes it, uploads it under XX- and its name, posts the texts the service wants and remembers the copy", async () => {
    expect(await send(fileAsset(picture("photo.png", 4000, 3000)))).toBe(true);

    const [upload] = await uploads();
    // The encoded picture is a short text naming its result. 4000 × 3000 is scaled by 0.48 to 1920
    // × 1440, and the name keeps its .png although the content is now JPG.
    expect(upload).toEqual({ name: "XX-photo.png", content: "JPG 1920x1440 q0.88" });
    const [request] = await posted();
    // Sizes travel as strings, and "19" is the length of the text "JPG 1920x1440 q0.88", so it is
    // the re-encoded file that is measured, not the picked one.
    expect(request).toEqual({
      roomId: 2001,
      msgType: 3,
      body: { size: "19", width: "1920", height: "1440", url: expect.stringMatching(/^\/media\/uploads\//) },
    });
    const [sent] = state.localItems;
    // The local message holds the same sizes as numbers, together with the address the service was
    // given.
    expect(sent).toMatchObject({
      message: { type: 3, body: { width: 1920, height: 1440, url: request.body.url } },
      image: `/DATA/${APP}/images/photo.png`,
    });
    // The request is dropped once the message is accepted; a pending or failed item still carries
    // it.
    expect(sent.sendingBody).toBeUndefined();
    const uploadedName = mediaFileName(request.body.url)!;
    // The key comes from the uploaded address and the value is the path without its "/DATA/"
    // prefix, so a later look-up by address finds the copy without a download.
    expect(state.appState.mediaPaths).toEqual({ [uploadedName]: `${APP}/images/photo.png` });
    expect(ctx.fake.files.files.get(`${APP}/images/photo.png`)).toEqual(
      new TextEncoder().encode("JPG 1920x1440 q0.88"),
    );
    // The send's temporary files are gone once it is over.
    await expect.poll(() => ctx.fake.temp.files.size).toBe(0);
  });

  it("shows the message before the upload has answered", async () => {
    // Holding the upload's answer for 300 ms leaves time to look at the item in the middle of the
    // send.
    await ctx.control.fault({ path: UPLOAD_PATH, delayMs: 300, times: 1 });
    const sending = send(fileAsset(picture("slow.png", 800, 600)));
    await expect.poll(() => state.localItems.length).toBe(1);
    expect(state.localItems[0]).toMatchObject({
      image: `/DATA/${APP}/images/slow.png`,
      sendingBody: { msgType: 3 },
    });
    // The message needs the address from the upload's answer, so nothing may be posted yet.
    expect(await posted()).toEqual([]);
    // Waiting for the end keeps this send from running on into the next test.
    expect(await sending).toBe(true);
  });

  it("sends a GIF byte for byte, its size read from its header", async () => {
    const original = gif();
    expect(await send(fileAsset(original))).toBe(true);
    const [request] = await posted();
    expect(request.body).toMatchObject({ width: "3", height: "2", size: String(original.size) });
    const served = await fetch(new URL(request.body.url, ctx.standIn.url));
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(new Uint8Array(await original.arrayBuffer()));
  });

  it("keeps two pictures of the same name apart: each message has its own copy and its own bytes", async () => {
    // Both sends start together, so their choices of a free file name overlap.
    await Promise.all([
      send(fileAsset(picture("image.png", 100, 50))),
      send(fileAsset(picture("image.png", 60, 80))),
    ]);
    // Either send may get the plain name, hence the sorting; "1-image.png" comes first because
    // digits sort before letters.
    const images = state.localItems.map((item) => item.image).sort();
    expect(images).toEqual([`/DATA/${APP}/images/1-image.png`, `/DATA/${APP}/images/image.png`]);
    // The service still sees the pasted name, with each picture's own content.
    expect((await uploads()).map((u) => u.name)).toEqual(["XX-image.png", "XX-image.png"]);
    // Had one copy overwritten the other before uploading, both contents would be equal and the
    // set would hold one entry.
    expect(new Set((await uploads()).map((u) => u.content)).size).toBe(2);
  });

  // The first case has a file but no readable size, the second has no file at all; both end before
  // an item exists, so there is no row to remove.
  it.each<[string, () => GalleryAsset, string]>([
    [
      "a picture that does not decode",
      () => fileAsset(new File(["not a picture"], "x.png", { type: "image/png" })),
      "Cannot get image file",
    ],
    [
      "a picture whose file cannot be had",
      () => ({ ...fileAsset(picture("x.png", 5, 5)), file: async () => undefined }),
      "Cannot get image file",
    ],
  ])("%s adds nothing and says so", async (_case, asset, toast) => {
    expect(await send(asset())).toBe(false);
    expect([state.localItems, state.appState.textToast, await uploads()]).toEqual([[], toast, []]);
  });

  // In these cases an answer does arrive, and the row goes away. A request that gets no answer
  // keeps its row, as the resend test below shows.
  it.each([
    ["the upload refused", UPLOAD_PATH, JSON.stringify({ code: 500, msg: "上传失败" }), "上传失败"],
    ["an upload answer that cannot be read", UPLOAD_PATH, "<html>", "网络异常，请稍候再试"],
    [
      "the send refused with errCode -3",
      SEND_PATH,
      JSON.stringify({ success: false, errCode: -3, errMsg: "too fast", data: null }),
      "发送消息过快 请稍候再试",
    ],
  ])("%s removes the message after the toast", async (_case, path, body, toast) => {
    await ctx.control.fault({ path, body });
    expect(await send(fileAsset(picture("a.png", 10, 10)))).toBe(false);
    expect([state.localItems, state.appState.textToast]).toEqual([[], toast]);
    // A refused send has already been posted by then, so this holds for the upload cases alone.
    if (path === UPLOAD_PATH) expect(await posted()).toEqual([]);
  });

  it("an upload without an answer leaves it failed with its copy; 重发 uploads the copy and posts it once", async () => {
    // Taken before the spy is installed; calling `globalThis.fetch` inside the mock would call the
    // mock again.
    const fetchOnce = globalThis.fetch;
    const spy = vi.spyOn(globalThis, "fetch").mockImplementation((input, init) => {
      if (String(input instanceof Request ? input.url : input).endsWith(UPLOAD_PATH)) {
        // Restoring at the first upload makes just that one fail, so the resend reaches the
        // service.
        spy.mockRestore();
        return Promise.reject(new TypeError("Failed to fetch"));
      }
      return fetchOnce(input, init);
    });
    expect(await send(fileAsset(picture("a.png", 10, 10)))).toBe(false);
    const copy = `/DATA/${APP}/images/a.png`;
    const [failed] = state.localItems;
    // The request now names the copy by its path instead of holding a `File`, so it can be stored
    // and sent again after the temporary files are released.
    expect([failed.failed, failed.image, failed.sendingBody?.file]).toEqual([true, copy, copy]);
    expect(state.appState.textToast).toBe("网络异常，请稍候再试");
    await vi.waitFor(async () =>
      expect((await readFailedItems("1001")).map((i) => i.sendingBody)).toEqual([
        { file: copy, roomId: 2001, msgType: 3, body: { size: "15", width: "10", height: "10" } },
      ]),
    );
    expect(await uploads()).toEqual([]);

    // The item is the one read back from storage, so what was stored must be enough to repeat the
    // send.
    expect(await resendFailedMessage(state, (await readFailedItems("1001"))[0])).toBe("sent");
    expect((await uploads()).map((u) => u.content)).toEqual(["JPG 10x10 q0.88"]);
    expect((await posted()).map((p) => p.body.url)).toEqual([expect.stringMatching(/^\/media\/uploads\//)]);
    // A single entry shows that the failed row itself became the sent one, with no second row
    // beside it.
    expect(state.localItems.map((i) => [i.failed, i.sendingBody, i.image])).toEqual([
      [undefined, undefined, copy],
    ]);
    await vi.waitFor(async () => expect(await readFailedItems("1001")).toEqual([]));
  });

  // `buildPictureItem` returns before it reads the file when the asset is no picture, hence false
  // without a toast.
  it("ignores an asset of another kind", async () => {
    expect(await send(fileAsset(new File(["VIDEO"], "v.webm", { type: "video/webm" })))).toBe(false);
    expect([state.localItems, state.appState.textToast]).toEqual([[], undefined]);
  });
});
