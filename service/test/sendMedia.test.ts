import { describe, expect, it } from "vitest";
import { eventually, mainApi, signedIn, useStandIn, type TestStandIn } from "./helpers";

const t = useStandIn();

const SEND = "/api/client/chat/msg/send";

/**
 * Fills the file with equal bytes, as only the length matters here. No content type is set by
 * hand, so that fetch can add the multipart boundary.
 */
async function upload(t: TestStandIn, token: string, name: string, length: number) {
  const form = new FormData();
  form.append("file", new Blob([new Uint8Array(length).fill(7)]), `XX-${name}`);
  const response = await fetch(`${t.standIn.url}/api/client/common/upload/file`, {
    method: "POST",
    headers: { requestChannel: "5", authorization: `Bearer ${token}` },
    body: form,
  });
  return ((await response.json()) as { data: { fileUrl: string } }).data.fileUrl;
}

async function send(t: TestStandIn, token: string, msgType: number, body: Record<string, unknown>) {
  const text = JSON.stringify({ roomId: 2001, msgType, body });
  return (await mainApi(t.standIn.url, "POST", SEND, { token, body: text })).json;
}

describe("sending media", () => {
  it("stores picture, voice and video counts as numbers and sends each to both members", async () => {
    const me = await signedIn(t, "13800000001", "abc12345");
    const lina = await signedIn(t, "13800000002");
    const picture = await upload(t, me.token, "p.jpg", 300);
    const clip = await upload(t, me.token, "v.m4a", 200);
    const thumb = await upload(t, me.token, "t.jpg", 50);
    const video = await upload(t, me.token, "m.webm", 900);
    // The counts go out as texts, except second, which must be a number. All come back as numbers,
    // so the text 300 is answered as 300. The sends are awaited one after another, in the order
    // the answers are compared.
    const answers = [
      await send(t, me.token, 3, { size: "300", width: "1920", height: "1080", url: picture }),
      await send(t, me.token, 5, { second: 2, size: "200", url: clip }),
      await send(t, me.token, 6, {
        size: "900",
        thumbWidth: "150",
        thumbHeight: "150",
        thumbSize: "50",
        thumbUrl: thumb,
        url: video,
      }),
    ];
    expect(answers.map((a) => (a.data as { message: { body: unknown } }).message.body)).toEqual([
      { size: 300, width: 1920, height: 1080, url: picture },
      { second: 2, size: 200, url: clip },
      { size: 900, thumbWidth: 150, thumbHeight: 150, thumbSize: 50, thumbUrl: thumb, url: video },
    ]);
    await eventually(async () => expect(lina.frames.map((f) => f.type)).toEqual([4, 4, 4]));
  });

  // Every row gives a function, because the url is known only after the upload inside the test.
  it.each([
    [
      "a picture whose counts are numbers",
      3,
      (u: string) => ({ size: 300, width: "1", height: "1", url: u }),
    ],
    ["a picture of another length", 3, (u: string) => ({ size: "299", width: "1", height: "1", url: u })],
    [
      "a picture not uploaded here",
      3,
      () => ({ size: "300", width: "1", height: "1", url: "/media/avatars/1001.png" }),
    ],
    ["a picture without its height", 3, (u: string) => ({ size: "300", width: "1", url: u })],
    ["a voice clip under a second", 5, (u: string) => ({ second: 0, size: "300", url: u })],
    ["a voice clip whose seconds are text", 5, (u: string) => ({ second: "2", size: "300", url: u })],
    [
      "a video whose poster is not uploaded",
      6,
      (u: string) => ({
        size: "300",
        thumbWidth: "1",
        thumbHeight: "1",
        thumbSize: "300",
        thumbUrl: "/x.jpg",
        url: u,
      }),
    ],
    [
      "a video whose poster length is wrong",
      6,
      (u: string) => ({
        size: "300",
        thumbWidth: "1",
        thumbHeight: "1",
        thumbSize: "1",
        thumbUrl: u,
        url: u,
      }),
    ],
  ])("refuses %s", async (_case, msgType, bodyOf) => {
    const { token } = await t.control.signIn("13800000001", "abc12345");
    // The file has 300 bytes, so size 300 is the right claim. A picture claimed as 299, or a
    // poster claimed as 1, fails on the length alone.
    const url = await upload(t, token, "f.bin", 300);
    const answer = await send(t, token, msgType, bodyOf(url));
    expect(answer).toMatchObject({ success: false, data: null });
  });
});

describe("media in parts", () => {
  const get = (path: string, range?: string) =>
    fetch(`${t.standIn.url}${path}`, { headers: range === undefined ? {} : { Range: range } });

  // Each function turns the file's length n into start, end and total, with end exclusive as slice
  // wants it. bytes=0-9 is ten bytes, so 0 and 10; bytes=-4 means the last four; an end beyond the
  // file is cut to n.
  it.each([
    ["bytes=0-9", (n: number) => [0, 10, n]],
    ["bytes=10-", (n: number) => [10, n, n]],
    ["bytes=-4", (n: number) => [n - 4, n, n]],
    ["bytes=5-999999", (n: number) => [5, n, n]],
  ])("answers %s with 206 and that part", async (range, partOf) => {
    const whole = new Uint8Array(await (await get("/media/videos/9010.webm")).arrayBuffer());
    const [start, end, length] = partOf(whole.length);
    const answer = await get("/media/videos/9010.webm", range);
    expect(answer.status).toBe(206);
    expect(answer.headers.get("accept-ranges")).toBe("bytes");
    // The header counts its last byte in, hence end - 1: the first ten bytes are told as 0-9.
    expect(answer.headers.get("content-range")).toBe(`bytes ${start}-${end - 1}/${length}`);
    expect(new Uint8Array(await answer.arrayBuffer())).toEqual(whole.slice(start, end));
  });

  it("answers the whole file with 200 without a range, and 416 past its end", async () => {
    const whole = await get("/media/videos/9010.webm");
    expect(whole.status).toBe(200);
    expect(whole.headers.get("content-type")).toBe("video/webm");
    const length = (await whole.arrayBuffer()).byteLength;
    // The last byte has the offset length - 1, so length itself is the first position past the
    // end.
    const past = await get("/media/videos/9010.webm", `bytes=${length}-`);
    expect(past.status).toBe(416);
    expect(past.headers.get("content-range")).toBe(`bytes */${length}`);
  });
});
