/*
 * Exercises an upload in its two halves: uploadFile copies the file into a temporary folder, posts
 * it as multipart form data and returns the unread response, and readUploadResponse turns that
 * into an answer or a toast. Each test gets an empty temporary folder, so what is left in it shows
 * whether the copy was made, removed or kept. Tests of the second half build their responses by
 * hand and need no upload.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryTempFolder, installTempFolder } from "../platform/tempFolder";
import { AppConfig } from "../startup/appConfig";
import { LoginStore } from "../state/loginStore";
import { startStandInForFile } from "../testing/standIn";
import { REQUEST_TIMEOUT_MS } from "./rest";
import { readUploadResponse, UnsafeFileNameError, uploadFile, uploadTimeoutMs, UPLOAD_PATH } from "./upload";

const ctx = startStandInForFile();
let temp: MemoryTempFolder;

beforeEach(() => {
  temp = new MemoryTempFolder();
  installTempFolder(temp);
  // Paths given to uploadFile have to lie below this folder, while the platform's file calls take
  // them relative to it.
  AppConfig.documentsPath = "/DATA";
});

async function signIn() {
  const data = await ctx.control.signIn("13800000001", "abc12345");
  LoginStore.login = { code: 200, data };
  return data;
}

/**
 * Filters by path because the log may hold other requests as well. It gives undefined when no
 * upload arrived, which the refusal test relies on.
 */
async function lastUpload() {
  const log = await ctx.control.log();
  return log.filter((entry) => entry.path === UPLOAD_PATH).at(-1);
}

/**
 * A minimal host for readUploadResponse that collects the toasts in order.
 */
function toasts() {
  const shown: string[] = [];
  return { shown, host: { showToast: (text: string) => void shown.push(text) } };
}

function answering(status: number, body: string): Response {
  return new Response(body, { status, headers: { "content-type": "application/json" } });
}

describe("uploadFile", () => {
  it("sends one part named file with the XX- name, octet-stream type and the main-API headers", async () => {
    const { token } = await signIn();
    await ctx.fake.files.writeFile(`${AppConfig.appId}/images/photo.jpg`, new TextEncoder().encode("JPEG!"));
    const response = await uploadFile(`/DATA/${AppConfig.appId}/images/photo.jpg`);
    // A response body can be read only once, so uploadFile must leave it for readUploadResponse.
    expect(response.bodyUsed).toBe(false);

    const request = await lastUpload();
    expect(request?.method).toBe("POST");
    // The boundary differs from request to request, so it is taken from the header and then used
    // to cut up the body.
    const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(
      request?.headers["content-type"] ?? "",
    )?.[1];
    expect(boundary).toBeTruthy();
    expect(request?.headers.requestchannel).toBe("5");
    expect(request?.headers.authorization).toBe(`Bearer ${token}`);
    const body = request?.body ?? "";
    // With one part the split gives three pieces: the empty start, the part, and the rest after
    // the closing boundary. 3 - 2 = 1.
    expect(body.split(`--${boundary}`).length - 2).toBe(1);
    expect(body).toContain('Content-Disposition: form-data; name="file"; filename="XX-photo.jpg"');
    expect(body).toContain("Content-Type: application/octet-stream\r\n\r\nJPEG!\r\n");

    const answer = await readUploadResponse(toasts().host, response);
    expect(answer?.code).toBe(200);
    const fileUrl = String((answer?.data as { fileUrl?: unknown }).fileUrl);
    const media = await fetch(new URL(fileUrl, ctx.standIn.url));
    expect(await media.text()).toBe("JPEG!");
  });

  it("removes the temporary copy once the answer has arrived", async () => {
    await signIn();
    const file = new File([new Uint8Array([1, 2, 3])], "clip.m4a");
    const response = await uploadFile(file);
    // Removal may still be running when uploadFile returns, so it is polled. The answer is not
    // read until afterwards, so removal does not wait for that.
    await expect.poll(() => temp.files.size).toBe(0);
    expect((await readUploadResponse(toasts().host, response))?.code).toBe(200);
  });

  it("moves the file as a Blob from end to end, never as one byte array", async () => {
    await signIn();
    const kept = new Map<string, Blob>();
    // Keeps what it is given as it is, as the app's own temporary folder does.
    class BlobTempFolder extends MemoryTempFolder {
      override async writeBlob(name: string, data: Blob): Promise<void> {
        kept.set(name, data);
      }
      override async readBlob(name: string): Promise<Blob> {
        return kept.get(name)!;
      }
      override async removeFolder(name: string): Promise<void> {
        // The slash in the prefix keeps "upload-1-1" from also matching "upload-1-10/". The keys
        // are copied first because entries are deleted during the loop.
        for (const key of [...kept.keys()]) if (key.startsWith(`${name}/`)) kept.delete(key);
      }
    }
    installTempFolder(new BlobTempFolder());
    // A video the script may not read whole: only its stream is there to send.
    class StreamOnly extends File {
      /**
       * Throws if anything asks this file for all its bytes as one buffer, which would fail the
       * upload and the test.
       */
      override arrayBuffer(): Promise<ArrayBuffer> {
        throw new Error("read whole");
      }
    }
    const response = await uploadFile(new StreamOnly(["frames"], "clip.webm"));
    const answer = await readUploadResponse(toasts().host, response);
    const fileUrl = String((answer?.data as { fileUrl?: unknown }).fileUrl);
    expect(await (await fetch(new URL(fileUrl, ctx.standIn.url))).text()).toBe("frames");
    await expect.poll(() => kept.size).toBe(0);
  });

  it("keeps the copy and fails when the service cannot be reached", async () => {
    // Nothing is expected to listen on this port, so the connection fails before there is any
    // answer.
    AppConfig.currentLine = { ...AppConfig.currentLine, apiDomain: "http://127.0.0.1:9" };
    await expect(uploadFile(new File(["x"], "a.png"))).rejects.toThrow();
    // Comparing the whole key list shows that exactly one copy is left, in a numbered folder of
    // its own.
    expect([...temp.files.keys()]).toEqual([expect.stringMatching(/^upload-\d+-\d+\/XX-a\.png$/)]);
  });

  it.each(["..", ".", "a\\b.png", "a\0.png", ""])(
    "refuses the file name %j without making a copy",
    async (name) => {
      // The refusal has to come before any side effect: no copy and no request.
      await expect(uploadFile(new File(["x"], name))).rejects.toBeInstanceOf(UnsafeFileNameError);
      expect(temp.files.size).toBe(0);
      expect(await lastUpload()).toBeUndefined();
    },
  );

  it("gives up on an upload that is never answered, later for a larger file", async () => {
    expect(uploadTimeoutMs(0)).toBe(REQUEST_TIMEOUT_MS);
    // 60 * 50 * 1024 bytes add 60,000 ms, one second for every 50 KiB, to the 15,000 ms base:
    // 75,000 ms in all.
    expect(uploadTimeoutMs(60 * 50 * 1024)).toBe(REQUEST_TIMEOUT_MS + 60_000);
    await signIn();
    await ctx.control.fault({ path: UPLOAD_PATH, hang: true, times: 1 });
    // Only setTimeout is faked, so other timers and the clock stay real.
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    try {
      const upload = uploadFile(new File(["x"], "a.png"));
      // The expectation is attached before time moves on, so the rejection already has a handler
      // when it comes.
      const outcome = expect(upload).rejects.toThrow("The upload timed out");
      // The request must have reached the service before the clock is advanced, so that the
      // time-out hits a waiting upload.
      await vi.waitFor(async () => expect(await lastUpload()).toBeDefined());
      await vi.advanceTimersByTimeAsync(uploadTimeoutMs(1));
      await outcome;
    } finally {
      // Restored even when an expectation fails, or later tests would run with a frozen
      // setTimeout.
      vi.useRealTimers();
    }
  });

  it("refuses a path outside the documents folder", async () => {
    await expect(uploadFile("/elsewhere/a.png")).rejects.toThrow(RangeError);
    expect(temp.files.size).toBe(0);
  });
});

describe("readUploadResponse", () => {
  // The envelope decides, not the HTTP status: 500 with code 200 and data succeeds, while 200 with
  // null data fails. The toast is msg, or the raw body when msg is missing.
  it.each([
    [
      "HTTP 500 with a successful envelope",
      500,
      '{"code":200,"msg":"ok","data":{"fileUrl":"/m/a"}}',
      true,
      [],
    ],
    ["code 200 with null data", 200, '{"code":200,"msg":"上传失败","data":null}', false, ["上传失败"]],
    ["code 200 without data or msg", 200, '{"code":200}', false, ['{"code":200}']],
    ["code 401", 200, '{"code":401,"msg":"token失效","data":{"fileUrl":"/m/a"}}', false, ["token失效"]],
    ["code given as text", 200, '{"code":"200","msg":"坏","data":{}}', false, ["坏"]],
  ])("%s", async (_case, status, body, succeeds, shown) => {
    const { host, shown: seen } = toasts();
    const answer = await readUploadResponse(host, answering(status, body));
    expect(answer !== undefined).toBe(succeeds);
    expect(seen).toEqual(shown);
  });

  // These reject instead of giving undefined, so a caller has to expect an error besides the
  // failure that was already shown.
  it.each([
    ["a body that is not JSON", "<html>"],
    ["a JSON array", "[1]"],
    ["a msg that is not text", '{"code":500,"msg":5}'],
  ])("fails without a toast on %s", async (_case, body) => {
    const { host, shown } = toasts();
    await expect(readUploadResponse(host, answering(200, body))).rejects.toThrow();
    expect(shown).toEqual([]);
  });

  it("reads the body as strict UTF-8", async () => {
    const { host } = toasts();
    // 0xFF, here between the two braces, occurs in no valid UTF-8 text.
    const response = new Response(new Uint8Array([0x7b, 0xff, 0x7d]), { status: 200 });
    await expect(readUploadResponse(host, response)).rejects.toThrow();
  });
});
