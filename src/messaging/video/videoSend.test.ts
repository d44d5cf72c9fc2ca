import { beforeEach, describe, expect, it } from "vitest";
import { mediaFileName } from "../../core/api/media";
import { fileAsset, type GalleryAsset } from "../../core/platform/gallery";
import { startStandInForFile } from "../../core/testing/standIn";
import type { ConversationState } from "../ConversationState";
import {
  APP,
  conversationOnStandIn,
  received,
  SEND_PATH,
  UPLOAD_PATH,
  uploadedPart,
  video,
  videoAsset,
} from "../mediaSend/testSupport";

const ctx = startStandInForFile();
let state: ConversationState;

beforeEach(async () => {
  state = await conversationOnStandIn(ctx);
});

const send = (asset: GalleryAsset) => state.sendMessage("video", { asset });
const posted = async () => (await received(ctx, SEND_PATH)).map((r) => JSON.parse(r.body ?? "null"));
const uploadNames = async () => (await received(ctx, UPLOAD_PATH)).map((r) => uploadedPart(r.body).name);
const nameOf = (url: string) => mediaFileName(url)!;

describe("sending a video", () => {
  it("uploads the thumbnail first, then the video, posts their counts as texts and remembers both copies", async () => {
    const clip = video("clip.webm");
    expect(await send(fileAsset(clip))).toBe(true);

    expect(await uploadNames()).toEqual(["XX-clip.webm-thumbnail.jpg", "XX-clip.webm"]);
    const [request] = await posted();
    // Counts travel as strings. The thumbnail's size is the byte length of the fake picture's
    // text, "JPG 150x150", which is 11.
    expect(request).toEqual({
      roomId: 2001,
      msgType: 6,
      body: {
        size: String(clip.size),
        thumbWidth: "150",
        thumbHeight: "150",
        thumbSize: String("JPG 150x150".length),
        thumbUrl: expect.any(String),
        url: expect.any(String),
      },
    });
    // The equality check above ignores the order of keys, so it is checked here: the counts come
    // from building the item, then each address is added as its upload succeeds, thumbnail first.
    expect(Object.keys(request.body)).toEqual([
      "size",
      "thumbWidth",
      "thumbHeight",
      "thumbSize",
      "thumbUrl",
      "url",
    ]);
    expect(state.localItems[0]).toMatchObject({
      image: `/DATA/${APP}/images/clip.webm-thumbnail.jpg`,
      video: `/DATA/${APP}/videos/clip.webm`,
    });
    // The keys come from the addresses the service returned, and the values are relative paths,
    // without the leading folder that the row's own paths carry.
    expect(state.appState.mediaPaths).toEqual({
      [nameOf(request.body.url)]: `${APP}/videos/clip.webm`,
      [nameOf(request.body.thumbUrl)]: `${APP}/images/clip.webm-thumbnail.jpg`,
    });
  });

  it("a refused thumbnail upload removes the message and never uploads the video", async () => {
    // Only one upload is refused, so a wrongly attempted video upload would go through and show up
    // as a second request in the count below.
    await ctx.control.fault({
      path: UPLOAD_PATH,
      body: JSON.stringify({ code: 500, msg: "上传失败" }),
      times: 1,
    });
    expect(await send(fileAsset(video("clip.webm")))).toBe(false);
    expect([state.localItems, state.appState.textToast]).toEqual([[], "上传失败"]);
    expect((await received(ctx, UPLOAD_PATH)).length).toBe(1);
    expect(await posted()).toEqual([]);
  });

  it.each<[string, Partial<GalleryAsset>, string]>([
    ["2,000,000,000 bytes", { length: async () => 2_000_000_000 }, "文件过大，大于2GB无法上传"],
    [
      "a length that cannot be read",
      {
        // A length that throws is treated like one over the limit, hence the same toast as the
        // first case.
        length: async () => {
          throw new Error("gone");
        },
      },
      "文件过大，大于2GB无法上传",
    ],
    // Just under the limit the video is taken; this one has no frame to show.
    [
      "1,999,999,999 bytes without a first frame",
      { length: async () => 1_999_999_999, thumbnail: async () => undefined },
      "Cannot retrieve thumbnail data",
    ],
    ["a file that cannot be had", { file: async () => undefined }, "Cannot get video file"],
  ])("%s: the toast, and nothing added, copied or uploaded", async (_case, fields, toast) => {
    expect(await send(videoAsset(fields))).toBe(false);
    expect([state.localItems, state.appState.textToast]).toEqual([[], toast]);
    // No file at all may be left on the fake disk, neither a copy nor a thumbnail written for the
    // send.
    expect([...ctx.fake.files.files.keys()]).toEqual([]);
    expect(await uploadNames()).toEqual([]);
  });
});
