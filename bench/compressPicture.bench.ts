/*
 * Times the app's picture compression in a real Chromium page and holds it to two limits. A
 * virtual module is bundled by Vite into a temporary folder, an HTML shell is written beside it,
 * and a preview server hands it to the browser. For each size the page makes its own JPEG and
 * returns raw timings for both paths, which are reduced to medians here. The worst ratio over the
 * sizes and the 12 MP median are kept until the loop ends and then checked. The browser, server
 * and folder are released in the `finally` block, whether or not a step failed.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "@playwright/test";
import { build, preview, type Plugin, type Rollup } from "vite";
import { findChromium, NO_CHROMIUM_MESSAGE } from "../scripts/chromium";
import { checkBudget } from "./support/budget";

// The app's compressPicture (decode upright, scale down to 1920 × 1080 at the least, JPEG 0.88,
// written into the send's temporary folder and read back) on 2, 12 and 24 MP JPEGs made in the
// page, against the bare decode, scale and encode of the same picture in the same page. A small
// page holding only compressPicture is built with Vite and timed in Chromium.
const BUDGET_RATIO = 2;
const BUDGET_12MP_MS = 400;
/**
 * An odd count lets the median be a real sample: with 5 runs it is the third fastest.
 */
const RUNS = 5;
/**
 * The label is also a key: the loop picks out the absolute budget's size by comparing it with "12
 * MP", so renaming that entry would leave the checked time at 0.
 */
const SIZES: Array<[string, number, number]> = [
  ["2 MP", 1728, 1152],
  ["12 MP", 4000, 3000],
  ["24 MP", 6000, 4000],
];

const root = fileURLToPath(new URL("..", import.meta.url));
const src = (path: string) => join(root, "src", path);

/**
 * The leading NUL is Rollup's convention for virtual modules; it keeps other plugins from treating
 * the id as a file path.
 */
const PAGE_ID = "\0compress-bench-page";
/**
 * Plain JavaScript held as text, since the module's id has no TypeScript extension. Paths go in
 * through JSON.stringify, so backslashes or quotes in them stay valid. The ready flag is set last,
 * when `window.bench` already exists.
 */
const PAGE_SOURCE = `
import { compressPicture } from ${JSON.stringify(src("messaging/pictures/compressPicture.ts"))};
import { SendFolder } from ${JSON.stringify(src("messaging/mediaSend/appFiles.ts"))};
import { scaledSize } from ${JSON.stringify(src("core/platform/pictureCodec.ts"))};

// A photo-like picture: a gradient with noise, so the encoder has real work to do.
async function makeJpeg(width, height) {
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext("2d");
  const gradient = context.createLinearGradient(0, 0, width, height);
  gradient.addColorStop(0, "#1e3a8a");
  gradient.addColorStop(0.5, "#f59e0b");
  gradient.addColorStop(1, "#065f46");
  context.fillStyle = gradient;
  context.fillRect(0, 0, width, height);
  const noise = context.createImageData(256, 256);
  for (let i = 0; i < noise.data.length; i += 4) {
    const v = Math.random() * 255;
    noise.data[i] = v; noise.data[i + 1] = v; noise.data[i + 2] = v; noise.data[i + 3] = 40;
  }
  const tile = document.createElement("canvas");
  tile.width = 256; tile.height = 256;
  tile.getContext("2d").putImageData(noise, 0, 0);
  context.fillStyle = context.createPattern(tile, "repeat");
  context.fillRect(0, 0, width, height);
  const blob = await new Promise((resolve) => canvas.toBlob(resolve, "image/jpeg", 0.92));
  return new File([blob], "photo.jpg", { type: "image/jpeg" });
}

async function bare(file) {
  const bitmap = await createImageBitmap(file, { imageOrientation: "from-image" });
  const size = scaledSize(bitmap, 1920, 1080);
  const canvas = document.createElement("canvas");
  canvas.width = size.width;
  canvas.height = size.height;
  canvas.getContext("2d").drawImage(bitmap, 0, 0, size.width, size.height);
  bitmap.close();
  const blob = await new Promise((resolve) => canvas.toBlob(resolve, "image/jpeg", 0.88));
  return new Uint8Array(await blob.arrayBuffer());
}

async function ours(file) {
  const folder = new SendFolder();
  const out = await compressPicture(file, folder);
  if (!out) throw new Error("compressPicture gave nothing");
  await out.arrayBuffer();
  folder.dispose();
}

window.bench = async (width, height, runs) => {
  const file = await makeJpeg(width, height);
  // One of each first, so neither pays for the first decode of the page.
  await bare(file);
  await ours(file);
  const times = { ours: [], bare: [] };
  for (let i = 0; i < runs; i++) {
    let start = performance.now();
    await ours(file);
    times.ours.push(performance.now() - start);
    start = performance.now();
    await bare(file);
    times.bare.push(performance.now() - start);
  }
  return times;
};
window.benchReady = true;
`;

function pagePlugin(): Plugin {
  return {
    name: "compress-bench-page",
    // Resolving and loading work as a pair: the public name becomes the NUL id, and only that id
    // yields the source. Returning undefined leaves other modules to Vite.
    resolveId: (id) => (id === "virtual:compress-bench-page" ? PAGE_ID : undefined),
    load: (id) => (id === PAGE_ID ? PAGE_SOURCE : undefined),
  };
}

async function buildPage(outDir: string): Promise<void> {
  const result = await build({
    configFile: false,
    root,
    base: "./",
    logLevel: "warn",
    publicDir: false,
    plugins: [pagePlugin()],
    build: { outDir, emptyOutDir: true, rollupOptions: { input: "virtual:compress-bench-page" } },
  });
  // Vite may return one output or an array of them, so both shapes are flattened before the
  // search.
  const outputs = (Array.isArray(result) ? result : [result]) as Rollup.RollupOutput[];
  const entry = outputs.flatMap((o) => o.output).find((f) => f.type === "chunk" && f.isEntry);
  if (!entry) throw new Error("The bench page has no entry chunk");
  // The input is a script, so Vite emits no HTML. The page is written after the build because the
  // entry's file name is known only then, and `emptyOutDir` would have wiped an earlier copy.
  writeFileSync(
    join(outDir, "index.html"),
    `<!doctype html><html><head><meta charset="utf-8">` +
      `<script type="module" src="./${entry.fileName}"></script></head><body></body></html>`,
  );
}

/**
 * Sorts a copy, as `sort` works in place. An even count gives the upper middle value: index 2 of
 * 4.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const executablePath = findChromium();
if (!executablePath) throw new Error(NO_CHROMIUM_MESSAGE);
const work = mkdtempSync(join(tmpdir(), "compress-bench-"));
const browser = await chromium.launch({ executablePath });
/**
 * Declared outside the `try` so that cleanup can reach it; it is still undefined if the page build
 * fails.
 */
let server: Awaited<ReturnType<typeof preview>> | undefined;
try {
  await buildPage(work);
  server = await preview({
    configFile: false,
    root,
    logLevel: "warn",
    build: { outDir: work },
    preview: { host: "127.0.0.1", port: 0 },
  });
  // Port 0 asks the system for a free port, so the real address is known only once the server
  // listens.
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error("The preview server gave no address");
  const page = await browser.newPage();
  await page.goto(url);
  await page.waitForFunction(() => (window as unknown as { benchReady?: boolean }).benchReady === true);
  let worst = 0;
  let twelve = 0;
  for (const [label, width, height] of SIZES) {
    // Playwright serialises this function and runs it in the page, where outer variables don't
    // exist; the sizes and run count must travel as the argument.
    const times = await page.evaluate(
      ([w, h, runs]) =>
        (
          window as unknown as {
            bench(w: number, h: number, r: number): Promise<{ ours: number[]; bare: number[] }>;
          }
        ).bench(w, h, runs),
      [width, height, RUNS] as const,
    );
    const ours = median(times.ours);
    const bare = median(times.bare);
    // Medians of 300 ms and 200 ms, for instance, give 1.5, within the limit of 2.
    const ratio = ours / bare;
    worst = Math.max(worst, ratio);
    if (label === "12 MP") twelve = ours;
    console.log(
      `${label} (${width} × ${height}): compressPicture ${ours.toFixed(0)} ms, ` +
        `bare decode-scale-encode ${bare.toFixed(0)} ms, ratio ${ratio.toFixed(2)} (median of ${RUNS})`,
    );
  }
  checkBudget("12 MP compressPicture (ms)", twelve, { max: BUDGET_12MP_MS, strict: true }, 0);
  checkBudget("ratio (worst of the sizes)", worst, { max: BUDGET_RATIO }, 2);
} finally {
  await browser.close();
  await server?.close();
  rmSync(work, { recursive: true, force: true });
}
