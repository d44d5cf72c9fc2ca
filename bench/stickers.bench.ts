/*
 * Builds a one-page app around the real sticker views, serves it on loopback and has Chromium time
 * it from inside the page. The page puts its timing functions on window.bench and sets its title
 * to "ready" last, so a navigation has to wait for that title before calling them. Opening times
 * come first, one fresh page per run, then the read-and-hash times on a page of their own. The
 * medians of both become the ratios held against the budgets, and the browser, server and
 * temporary folder are torn down at the end, also when a timing throws.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { chromium, type Page } from "@playwright/test";
import { build, preview, type Plugin, type Rollup } from "vite";
import { bandedPng } from "../service/src/png";
import { findChromium, NO_CHROMIUM_MESSAGE } from "../scripts/chromium";
import { checkBudget } from "./support/budget";
import { profileIfAsked } from "./support/profile";

// (a) The "default" grid of the sticker panel and the sticker page, each with 1,000 stickers: the
// time from the tap (or the page's start) to the first frame drawn with stickers, against a plain
// grid of 1,000 <img>. Budget: ratio under 1.
// (b) Reading a 10 MB picture from the app folder and taking its SHA-512 as an addition does,
// against crypto.subtle.digest of the same bytes already in memory. Budget: ratio under 4.
// A small page holding only these views is built with Vite and timed in Chromium.
// BENCH_PROFILE=<file> writes a CPU profile of the last run's panel opening (BENCH_PROFILE_MODE=page
// or plain for another view) from a build that is not minified; the figures are then not the real ones.
const GRID_BUDGET = 1;
const HASH_BUDGET = 4;
const STICKERS = 1000;
/**
 * Sticker i shows picture i % 50, so sticker 50 shows 0.png again and each file serves 20
 * stickers. The page source and the loop that writes the files both count by this constant; if
 * they differed, some stickers would point at files that do not exist.
 */
const PICTURES = 50;
const RUNS = 7;

const root = fileURLToPath(new URL("..", import.meta.url));
/**
 * Gives a quoted, escaped absolute path to paste into the page's import statements. It is absolute
 * because a virtual module has no folder for a relative import to start from, and the escaping
 * keeps backslashes in a Windows path intact.
 */
const src = (path: string) => JSON.stringify(join(root, "src", path));

/**
 * The leading NUL is Rollup's convention for a virtual module: other plugins leave such an id
 * alone and nothing looks for it on disk.
 */
const PAGE_ID = "\0sticker-bench-page";
// Plain JavaScript (no JSX), so the virtual module needs no transform of its own.
const PAGE_SOURCE = `
import { createElement as h } from "react";
import { createRoot } from "react-dom/client";
import ${src("core/ui/theme.css")};
import { AppConfig } from ${src("core/startup/appConfig.ts")};
import { Notifier } from ${src("core/state/notifier.ts")};
import { StoresProvider } from ${src("app/stores.tsx")};
import { capacitorFileStore } from ${src("core/platform/capacitorFiles.ts")};
import { sha512Hex } from ${src("core/state/addStickerFromFile.ts")};
import { StickerPanel } from ${src("messaging/stickers/StickerPanel.tsx")};
import { StickerManagePage } from ${src("messaging/stickers/manage/StickerManagePage.tsx")};

AppConfig.load(new Map([["API_URL", location.origin]]));
const stickers = Array.from({ length: ${STICKERS} }, (_, i) => ({
  id: String(i + 1),
  stickerUrl: "/stickers/" + (i % ${PICTURES}) + ".png",
  approvalStatus: "1",
}));
const pack = { id: "1", stickersGroupName: "default", approvalStatus: "1", stickersInfos: stickers };
class BenchState extends Notifier {
  stickerPacks = { code: 200, data: [pack] };
  isDarkMode = false;
}
const appState = new BenchState();
const conversation = { appState, sendMessage: async () => true };
const input = { text: "", selection: { start: 0, end: 0 }, setValue() {} };

let current;
function mount(view) {
  current?.unmount();
  document.getElementById("root").replaceChildren();
  const box = document.createElement("div");
  box.style.cssText = "width:390px;height:844px;display:flex;flex-direction:column";
  document.getElementById("root").append(box);
  current = createRoot(box);
  current.render(h(StoresProvider, { stores: { appState, chatListState: appState } }, view));
}

/** Settles once the selector finds something and the frame that shows it has been drawn. */
function drawn(selector) {
  return new Promise((resolve) => {
    const check = () => {
      if (!document.querySelector(selector)) return false;
      requestAnimationFrame(() => setTimeout(resolve, 0));
      return true;
    };
    if (check()) return;
    const observer = new MutationObserver(() => {
      if (check()) observer.disconnect();
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
}

function PlainGrid() {
  return h("div", { style: { display: "grid", gridTemplateColumns: "repeat(5, 1fr)", gap: "15px 13px", height: "260px", overflow: "auto" } },
    stickers.map((s) => h("img", { key: s.id, src: s.stickerUrl, style: { width: "100%", height: "80px", objectFit: "cover" } })));
}

window.bench = {
  async panel() {
    mount(h(StickerPanel, { input, onSend: async () => undefined, conversation }));
    await drawn("[role=tab][aria-label=default]");
    const t0 = performance.now();
    document.querySelector("[role=tab][aria-label=default]").click();
    await drawn("[data-testid=sticker-cell] img");
    return performance.now() - t0;
  },
  async page() {
    const t0 = performance.now();
    mount(h(StickerManagePage));
    await drawn("[data-testid=sticker-cell] img");
    return performance.now() - t0;
  },
  async plain() {
    const t0 = performance.now();
    mount(h(PlainGrid));
    await drawn("img");
    return performance.now() - t0;
  },
  async writePicture(size) {
    const bytes = new Uint8Array(size);
    for (let i = 0; i < size; i += 65536) crypto.getRandomValues(bytes.subarray(i, i + 65536));
    // As a downloaded picture lands there.
    await capacitorFileStore.writeBlob("com.velmorand.chat/images/big.png", new Blob([bytes]));
  },
  async readAndHash() {
    const t0 = performance.now();
    const bytes = await capacitorFileStore.readFile("com.velmorand.chat/images/big.png");
    const hex = await sha512Hex(bytes);
    if (hex.length !== 128) throw new Error("Not a SHA-512 digest");
    const took = performance.now() - t0;
    const t1 = performance.now();
    await crypto.subtle.digest("SHA-512", bytes);
    return [took, performance.now() - t1];
  },
};
document.title = "ready";
`;

/**
 * Serves PAGE_SOURCE as a module in two steps: resolveId turns the public name into PAGE_ID, and
 * load answers that id with the text. Returning undefined for any other id passes it on to the
 * usual resolution.
 */
function pagePlugin(): Plugin {
  return {
    name: "sticker-bench-page",
    resolveId: (id) => (id === "virtual:sticker-bench-page" ? PAGE_ID : undefined),
    load: (id) => (id === PAGE_ID ? PAGE_SOURCE : undefined),
  };
}

/**
 * Bundles the page into outDir, then adds what the bundle lacks. The input is a script and not an
 * HTML file, so index.html is written by hand from the file names found in the build's output.
 */
async function buildPage(outDir: string): Promise<void> {
  const result = await build({
    configFile: false,
    root,
    base: "./",
    logLevel: "warn",
    publicDir: join(root, "public"),
    plugins: [react(), pagePlugin()],
    build: {
      outDir,
      emptyOutDir: true,
      // A profile names the functions as the source does.
      minify: !process.env.BENCH_PROFILE,
      rollupOptions: { input: "virtual:sticker-bench-page" },
    },
  });
  // Vite's build can also return a watcher, but only when watching is asked for, so the cast
  // leaves that case out.
  const outputs = (Array.isArray(result) ? result : [result]) as Rollup.RollupOutput[];
  const files = outputs.flatMap((o) => o.output);
  // Only the entry chunk needs a script tag, as it imports any other chunks itself.
  const entry = files.find((f) => f.type === "chunk" && f.isEntry);
  if (!entry) throw new Error("The bench page has no entry chunk");
  // Nothing else would load the entry's styles, and without them the grids would be laid out and
  // timed unstyled.
  const styles = files.filter((f) => f.type === "asset" && f.fileName.endsWith(".css"));
  writeFileSync(
    join(outDir, "index.html"),
    `<!doctype html><html><head><meta charset="utf-8">` +
      `<meta name="viewport" content="width=device-width, initial-scale=1">` +
      styles.map((s) => `<link rel="stylesheet" href="./${s.fileName}">`).join("") +
      `<script type="module" src="./${entry.fileName}"></script></head>` +
      `<body><div id="root"></div></body></html>`,
  );
  // Has to follow the build, since emptyOutDir clears the folder when the build writes to it.
  mkdirSync(join(outDir, "stickers"));
  for (let i = 0; i < PICTURES; i++) {
    // The first of the three values differs for every picture, as 37 shares no factor with 256:
    // picture 6 gets 222, picture 7 gets 259 % 256 = 3.
    writeFileSync(join(outDir, "stickers", `${i}.png`), bandedPng(120, 120, [(i * 37) % 256, 120, 200]));
  }
}

/**
 * Sorts a copy, so the samples keep their run order. Seven values give index 3, the middle one; an
 * even count would give the upper of the middle two.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * These names are at once the methods called on window.bench and the keys of the sample lists, so
 * they must match the page source.
 */
type Mode = "panel" | "page" | "plain";

/**
 * Returns the page's own measurement, so the driver's round trip is not in it. For "panel" the
 * clock starts at the tap on the tab, with the panel already mounted; for the other two it starts
 * before mounting.
 */
async function timeOpening(page: Page, mode: Mode): Promise<number> {
  return page.evaluate(
    (m) => (window as unknown as { bench: Record<Mode, () => Promise<number>> }).bench[m](),
    mode,
  );
}

/**
 * Looked up before the folder, server and browser exist, so stopping here leaves nothing behind.
 */
const executablePath = findChromium();
if (!executablePath) throw new Error(NO_CHROMIUM_MESSAGE);
const work = mkdtempSync(join(tmpdir(), "sticker-bench-"));
const outDir = join(work, "page");
await buildPage(outDir);
/**
 * Port 0 takes any free port, which is why the address is read back from resolvedUrls. Loopback
 * also counts as a secure context, without which crypto.subtle would be missing in the page.
 */
const server = await preview({
  configFile: false,
  root,
  logLevel: "warn",
  build: { outDir },
  preview: { host: "127.0.0.1", port: 0 },
});
const browser = await chromium.launch({ executablePath });
try {
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error("The preview server gave no address");

  const times: Record<Mode, number[]> = { panel: [], page: [], plain: [] };
  for (let run = 0; run < RUNS; run++) {
    // A fresh page each run; the order of the three views turns, so none always comes first.
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(() => document.title === "ready");
    const modes: Mode[] = ["panel", "page", "plain"];
    for (let i = 0; i < modes.length; i++) {
      // Run 0 goes panel, page, plain; run 1 page, plain, panel; run 2 plain, panel, page. The
      // three share one page, so a later view may find pictures already loaded by an earlier one.
      const mode = modes[(i + run) % modes.length];
      // At most one opening is profiled. A BENCH_PROFILE_MODE that names none of the three views
      // matches nothing, and no profile is started.
      const profiled = run === RUNS - 1 && mode === (process.env.BENCH_PROFILE_MODE ?? "panel");
      const stopProfile = profiled ? await profileIfAsked(page) : async () => undefined;
      times[mode].push(await timeOpening(page, mode));
      await stopProfile();
    }
    await context.close();
  }
  const panel = median(times.panel);
  const managePage = median(times.page);
  const plain = median(times.plain);
  console.log(
    `(a) first frame with stickers, median of ${RUNS}: panel grid ${panel.toFixed(1)} ms, ` +
      `sticker page ${managePage.toFixed(1)} ms, plain grid of ${STICKERS} <img> ${plain.toFixed(1)} ms`,
  );

  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(() => document.title === "ready");
  // Written once and read back in every run below, which must stay in this context because
  // contexts share no storage. The page fills the 10,485,760 bytes in 160 pieces, as
  // getRandomValues refuses more than 65,536 bytes a call.
  await page.evaluate(
    (size) =>
      (window as unknown as { bench: { writePicture(n: number): Promise<void> } }).bench.writePicture(size),
    10 * 1024 * 1024,
  );
  const hashing: number[] = [];
  const digests: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    // Both figures come from one pass over the same bytes: first the read with its hash, then the
    // bare digest, which leaves the read out.
    const [ours, digest] = await page.evaluate(() =>
      (window as unknown as { bench: { readAndHash(): Promise<[number, number]> } }).bench.readAndHash(),
    );
    hashing.push(ours);
    digests.push(digest);
  }
  await context.close();
  const hash = median(hashing);
  const digest = median(digests);
  console.log(
    `(b) 10 MB picture, median of ${RUNS}: read from the app folder and hashed ${hash.toFixed(1)} ms, ` +
      `crypto.subtle.digest alone ${digest.toFixed(1)} ms`,
  );

  checkBudget("ratio (b) read and hash / digest", hash / digest, { max: HASH_BUDGET, strict: true });
  // Taking the slower view makes one ratio cover both: with the panel at 30 ms, the page at 45 and
  // the plain grid at 60, it is 45 / 60 = 0.75.
  checkBudget("ratio (a) slower sticker grid / plain grid", Math.max(panel, managePage) / plain, {
    max: GRID_BUDGET,
    strict: true,
  });
} finally {
  // The folder goes last because the server is still serving files from it until it closes.
  await browser.close();
  await server.close();
  rmSync(work, { recursive: true, force: true });
}
