import { closeSync, ftruncateSync, mkdtempSync, openSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Locator } from "@playwright/test";
import type { ControlClient } from "../service/src/controlClient";
import { bandedPng } from "../service/src/png";
import { expect, type Page } from "./fixtures";

// Shared steps and fixtures of the picture and video journeys. Every fixture file is made when
// the test runs: PNGs in Node, JPEGs and WebMs in the page (the browser's own encoders).

export const UPLOAD = "/api/client/common/upload/file";
export const SEND = "/api/client/chat/msg/send";

/** A PNG of the given size. */
export function png(width: number, height: number): Buffer {
  return bandedPng(width, height, [37, 99, 235]);
}

/** A GIF of two frames (1 × 1 each) on a 3 × 2 screen: valid, animated, and no JPEG can stand for it. */
export function twoFrameGif(): Buffer {
  // The logical screen (3 × 2, a global palette of two colours), the palette (red, blue), then two
  // frames, each a delay of 0.5 s and one pixel of its own colour.
  const screen = [3, 0, 2, 0, 0x80, 0, 0];
  const palette = [0xff, 0x00, 0x00, 0x00, 0x00, 0xff];
  const delay = [0x21, 0xf9, 4, 0, 50, 0, 0, 0];
  const at = [0x2c, 0, 0, 0, 0, 1, 0, 1, 0, 0];
  const frame = (pixel: number) => [...delay, ...at, 2, 2, pixel, 1, 0];
  return Buffer.from([
    ...Buffer.from("GIF89a", "ascii"),
    ...screen,
    ...palette,
    ...frame(0x44),
    ...frame(0x4c),
    0x3b,
  ]);
}

/** A JPEG the page's own encoder makes of a width × height canvas, left half red, right half blue. */
export async function canvasJpeg(page: Page, width: number, height: number): Promise<Buffer> {
  const base64 = await page.evaluate(
    async ({ width, height }) => {
      const canvas = document.createElement("canvas");
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext("2d")!;
      context.fillStyle = "#ff0000";
      context.fillRect(0, 0, width / 2, height);
      context.fillStyle = "#0000ff";
      context.fillRect(width / 2, 0, width / 2, height);
      const blob = await new Promise<Blob>((resolve) =>
        canvas.toBlob((b) => resolve(b!), "image/jpeg", 0.95),
      );
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = "";
      for (const byte of bytes) text += String.fromCharCode(byte);
      return btoa(text);
    },
    { width, height },
  );
  return Buffer.from(base64, "base64");
}

/** The JPEG with an EXIF block saying "turn 90° clockwise to show" (orientation 6) after its start. */
export function withExifOrientation6(jpeg: Buffer): Buffer {
  // A big-endian TIFF block whose first directory (at 8) has one entry: Orientation (0x0112),
  // a SHORT of value 6; no directory follows.
  const header = [0x4d, 0x4d, 0x00, 0x2a, 0x00, 0x00, 0x00, 0x08];
  const orientation = [0x01, 0x12, 0x00, 0x03, 0x00, 0x00, 0x00, 0x01, 0x00, 0x06, 0x00, 0x00];
  const tiff = Buffer.from([...header, 0x00, 0x01, ...orientation, 0x00, 0x00, 0x00, 0x00]);
  const payload = Buffer.concat([Buffer.from("Exif\0\0", "binary"), tiff]);
  const length = Buffer.alloc(2);
  length.writeUInt16BE(payload.length + 2);
  return Buffer.concat([jpeg.subarray(0, 2), Buffer.from([0xff, 0xe1]), length, payload, jpeg.subarray(2)]);
}

/** A JPEG's pixel size from its frame header, and whether it carries an EXIF block. */
export function jpegFacts(bytes: Buffer): { width: number; height: number; exif: boolean } {
  let offset = 2;
  let exif = false;
  while (offset < bytes.length) {
    const marker = bytes[offset + 1];
    const length = bytes.readUInt16BE(offset + 2);
    if (marker === 0xe1 && bytes.subarray(offset + 4, offset + 8).toString("binary") === "Exif") exif = true;
    if (marker >= 0xc0 && marker <= 0xc3) {
      return { height: bytes.readUInt16BE(offset + 5), width: bytes.readUInt16BE(offset + 7), exif };
    }
    offset += 2 + length;
  }
  throw new Error("No frame header in the JPEG");
}

/** A WebM the page records from a canvas with MediaRecorder (a moving square, about a second). */
export async function canvasWebm(page: Page, ms = 1200): Promise<Buffer> {
  const base64 = await page.evaluate(async (ms) => {
    const canvas = document.createElement("canvas");
    canvas.width = 320;
    canvas.height = 240;
    const context = canvas.getContext("2d")!;
    const stream = canvas.captureStream(30);
    const recorder = new MediaRecorder(stream, { mimeType: "video/webm" });
    const chunks: Blob[] = [];
    recorder.ondataavailable = (event) => chunks.push(event.data);
    const stopped = new Promise((resolve) => (recorder.onstop = resolve));
    let x = 0;
    const draw = setInterval(() => {
      context.fillStyle = "#10b981";
      context.fillRect(0, 0, 320, 240);
      context.fillStyle = "#111827";
      context.fillRect((x += 8) % 320, 80, 60, 60);
    }, 33);
    recorder.start(200);
    await new Promise((resolve) => setTimeout(resolve, ms));
    recorder.stop();
    await stopped;
    clearInterval(draw);
    const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer());
    let text = "";
    for (const byte of bytes) text += String.fromCharCode(byte);
    return btoa(text);
  }, ms);
  return Buffer.from(base64, "base64");
}

/** A file of the given length that takes no room on the disk (all zeros), for the size limits. */
export function sparseFile(name: string, length: number): string {
  const path = join(mkdtempSync(join(tmpdir(), "tavrin-sparse-")), name);
  const fd = openSync(path, "w");
  ftruncateSync(fd, length);
  closeSync(fd);
  return path;
}

/** Opens the plus panel and picks a file through "相册" (the file chooser is the picker). */
export async function pickFromAlbum(
  page: Page,
  file: string | { name: string; mimeType: string; buffer: Buffer },
): Promise<void> {
  if (!(await page.getByTestId("plus-panel").isVisible()))
    await page.getByTestId("plus-panel-toggle").click();
  const chooser = page.waitForEvent("filechooser");
  await page.getByTestId("plus-panel").getByRole("button", { name: "相册" }).click();
  await (await chooser).setFiles(file);
}

/**
 * Opens the camera screen through the plus panel's "拍照" (a tap, or a double tap) and waits
 * until it shows the camera's picture.
 */
export async function openCameraScreen(page: Page, tap: "click" | "dblclick" = "click"): Promise<Locator> {
  if (!(await page.getByTestId("plus-panel").isVisible()))
    await page.getByTestId("plus-panel-toggle").click();
  const item = page.getByTestId("plus-panel").getByRole("button", { name: "拍照" });
  await (tap === "click" ? item.click() : item.dblclick());
  const screen = page.getByTestId("camera-screen");
  await expect(screen).toBeVisible();
  await expect
    .poll(() => screen.locator("video").evaluate((video: HTMLVideoElement) => video.videoWidth))
    .toBeGreaterThan(0);
  return screen;
}

/**
 * Holds the page's requests to this path back until the returned release is called, so what the
 * page shows while they are on their way stays on the screen however slowly the steps before ran.
 */
export async function holdRequests(page: Page, path: string): Promise<() => void> {
  let release = () => {};
  const held = new Promise<void>((done) => (release = done));
  await page.route(
    (url) => url.pathname === path,
    async (route) => {
      await held;
      await route.fallback();
    },
  );
  return release;
}

/** The uploads the service received, by the file name of their part, in order. */
export async function uploadNames(control: ControlClient): Promise<string[]> {
  return (await control.log())
    .filter((r) => r.method === "POST" && r.path === UPLOAD)
    .map((r) => /filename="([^"]*)"/.exec(r.body ?? "")?.[1] ?? "");
}

/** The bodies of the message posts the service received. */
export async function postedBodies(
  control: ControlClient,
): Promise<Array<{ msgType: number; body: Record<string, string> }>> {
  return (await control.log())
    .filter((r) => r.method === "POST" && r.path === SEND)
    .map((r) => JSON.parse(r.body ?? "null"));
}

/** The bytes the service serves at a media path. */
export async function served(baseURL: string, path: string): Promise<Buffer> {
  return Buffer.from(await (await fetch(new URL(path, baseURL))).arrayBuffer());
}

/** The newest row of the conversation that shows a picture (or a poster). */
export const newestPictureRow = (page: Page): Locator =>
  page
    .getByTestId("message-item")
    .filter({ has: page.getByTestId("image-thumbnail") })
    .last();

/** Sends a paste event to the text field with a file (or a typed entry without one) of a picture type. */
export async function pasteInto(
  page: Page,
  item: { name: string; type: string; bytes?: Buffer },
): Promise<void> {
  await page.getByTestId("chat-text-field").evaluate(
    (field, { name, type, base64 }) => {
      const data = new DataTransfer();
      if (base64 === undefined) data.items.add("no bytes", type);
      else {
        const raw = atob(base64);
        const bytes = new Uint8Array(raw.length);
        for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
        data.items.add(new File([bytes], name, { type }));
      }
      field.dispatchEvent(
        new ClipboardEvent("paste", { clipboardData: data, bubbles: true, cancelable: true }),
      );
    },
    { name: item.name, type: item.type, base64: item.bytes?.toString("base64") },
  );
}

export async function expectNoMorePosts(control: ControlClient, count: number): Promise<void> {
  await expect.poll(async () => (await postedBodies(control)).length).toBe(count);
}
