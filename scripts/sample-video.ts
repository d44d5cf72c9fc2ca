import { writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { chromium } from "@playwright/test";
import { findChromium, NO_CHROMIUM_MESSAGE } from "./chromium";

// Writes service/fixtures/sample.webm, the stand-in's seeded video: two seconds of a moving
// band recorded from a canvas by the machine's own Chromium. The file is checked in, so this
// runs only when the clip is to be made again: `npx tsx scripts/sample-video.ts`.

const OUT = fileURLToPath(new URL("../service/fixtures/sample.webm", import.meta.url));

// Page code as text: the script runner's helpers do not exist in the page.
const RECORD = `(async () => {
  const canvas = document.createElement("canvas");
  canvas.width = 320;
  canvas.height = 240;
  const context = canvas.getContext("2d");
  const recorder = new MediaRecorder(canvas.captureStream(25), { mimeType: "video/webm;codecs=vp8" });
  const chunks = [];
  recorder.ondataavailable = (event) => chunks.push(event.data);
  const stopped = new Promise((done) => (recorder.onstop = done));
  const started = performance.now();
  const draw = () => {
    const t = (performance.now() - started) / 2000;
    context.fillStyle = "#1e40af";
    context.fillRect(0, 0, 320, 240);
    context.fillStyle = "#93c5fd";
    context.fillRect(Math.min(t, 1) * 280, 0, 40, 240);
    if (recorder.state === "recording") requestAnimationFrame(draw);
  };
  recorder.start();
  draw();
  await new Promise((done) => setTimeout(done, 2000));
  recorder.stop();
  await stopped;
  const bytes = new Uint8Array(await new Blob(chunks, { type: "video/webm" }).arrayBuffer());
  let binary = "";
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
})()`;

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(NO_CHROMIUM_MESSAGE);
  const browser = await chromium.launch({ executablePath, args: ["--disable-gpu"] });
  try {
    const page = await browser.newPage();
    const base64 = (await page.evaluate(RECORD)) as string;
    const bytes = Buffer.from(base64, "base64");
    writeFileSync(OUT, bytes);
    console.log(`wrote ${OUT} (${bytes.length} bytes)`);
  } finally {
    await browser.close();
  }
}

await main();
