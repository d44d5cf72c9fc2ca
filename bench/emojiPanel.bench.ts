import { join } from "node:path";
import type { Browser, Page } from "@playwright/test";
import type { Plugin } from "vite";
import { PHONE } from "./support/browser";
import { checkBudget } from "./support/budget";
import { buildBenchPage, srcModule } from "./support/page";
import { runBench } from "./support/run";
import { median } from "./support/stats";

// The longest main-thread task between the tap that opens the panel on its emoji tab and the
// filled grid, with the emoji list decoded on a worker (as the app does) against decoding it on
// the main thread. A small page holding only the panel is built twice with Vite, once per decoder,
// served by Vite's preview server and timed in Chromium through its trace of main-thread tasks.
// Each page load opens the panel twice: the first opening also runs the panel's code for the first
// time and fetches the list, the second finds both warm. The budget is for the worker build.
const BUDGET_MS = 50;
const RUNS = 7;
const GRID_TIMEOUT_MS = 10_000;

const PAGE_SOURCE = `
import { createElement as h, useState } from "react";
import { createRoot } from "react-dom/client";
import ${srcModule("core/ui/theme.css")};
import { StickerPanel } from ${srcModule("messaging/stickers/StickerPanel.tsx")};

const input = {
  text: "",
  selection: { start: 0, end: 0 },
  setValue(text, selection) { input.text = text; input.selection = selection; },
};

// No sticker packs: the panel shows its emoji tab alone.
const conversation = { appState: { stickerPacks: undefined }, sendMessage: async () => false };

function Page() {
  const [open, setOpen] = useState(false);
  return h("div", { style: { width: "100vw" } },
    h("button", { id: "toggle", style: { height: 44 }, onClick: () => setOpen((o) => !o) }, "表情"),
    open ? h(StickerPanel, { input, onSend: async () => undefined, conversation }) : null);
}
createRoot(document.getElementById("root")).render(h(Page));
`;

/** The baseline: the loader's worker decoder swapped for the same decoder run in place. */
function mainThreadDecodePlugin(): Plugin {
  const id = "\0emoji-bench-main-thread-decode";
  return {
    name: "emoji-bench-main-thread-decode",
    enforce: "pre",
    resolveId: (source, importer) =>
      source === "./decodeOnWorker" && importer?.endsWith("loadEmojiTable.ts") ? id : undefined,
    load: (loaded) =>
      loaded === id
        ? `import { decodeEmojiTable } from ${srcModule("messaging/emoji/emojiTable.ts")};
           export async function decodeEmojiTableOnWorker(text) { return decodeEmojiTable(text); }`
        : undefined,
  };
}

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  dur?: number;
  args?: { name?: string };
}

/** The longest task of the page's renderer main thread in a Chromium trace, in milliseconds. */
function longestMainThreadTask(trace: Buffer): number {
  const events = (JSON.parse(trace.toString("utf8")) as { traceEvents: TraceEvent[] }).traceEvents;
  const mainThreads = new Set(
    events
      .filter((e) => e.ph === "M" && e.name === "thread_name" && e.args?.name === "CrRendererMain")
      .map((e) => `${e.pid}:${e.tid}`),
  );
  let longest = 0;
  for (const e of events) {
    if (e.name === "RunTask" && e.ph === "X" && mainThreads.has(`${e.pid}:${e.tid}`)) {
      longest = Math.max(longest, (e.dur ?? 0) / 1000);
    }
  }
  return longest;
}

/** One page load: the first opening (the list is fetched) and a second one (it is kept). */
async function measure(browser: Browser, url: string): Promise<[number, number]> {
  const context = await browser.newContext({ viewport: PHONE });
  const page = await context.newPage();
  await page.goto(url);
  const toggle = await page.locator("#toggle").boundingBox();
  if (!toggle) throw new Error("The bench page has no toggle");
  const times: number[] = [];
  for (let round = 0; round < 2; round++) {
    times.push(await timeOpening(browser, page, toggle.x + 5, toggle.y + 5));
    await page.mouse.click(toggle.x + 5, toggle.y + 5);
    await page.locator("[data-testid=sticker-panel]").waitFor({ state: "detached" });
  }
  await context.close();
  return [times[0], times[1]];
}

async function timeOpening(browser: Browser, page: Page, x: number, y: number): Promise<number> {
  // The page resolves this once the grid has cells and one frame has been drawn with them.
  await page.evaluate(() => {
    const w = window as unknown as { gridFilled?: Promise<void> };
    w.gridFilled = new Promise<void>((resolve) => {
      const observer = new MutationObserver(() => {
        if (!document.querySelector("[data-emoji]")) return;
        observer.disconnect();
        requestAnimationFrame(() => setTimeout(resolve, 0));
      });
      observer.observe(document.body, { childList: true, subtree: true });
    });
  });
  await browser.startTracing(page, {
    categories: ["devtools.timeline", "disabled-by-default-devtools.timeline"],
  });
  await page.mouse.click(x, y);
  await page.evaluate(
    (ms) =>
      Promise.race([
        (window as unknown as { gridFilled: Promise<void> }).gridFilled,
        new Promise((_, reject) => setTimeout(() => reject(new Error("The emoji grid did not fill")), ms)),
      ]),
    GRID_TIMEOUT_MS,
  );
  return longestMainThreadTask(await browser.stopTracing());
}

await runBench({ name: "emoji" }, async ({ browser, workDir, serve }) => {
  const results: Record<string, { first: number; again: number }> = {};
  for (const [label, mainThread] of [
    ["worker decode", false],
    ["main-thread decode", true],
  ] as const) {
    const outDir = join(workDir, mainThread ? "main" : "worker");
    await buildBenchPage(outDir, {
      name: "emoji-bench-page",
      source: PAGE_SOURCE,
      publicDir: true,
      plugins: mainThread ? [mainThreadDecodePlugin()] : [],
    });
    const url = await serve(outDir);
    const runs: [number, number][] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await measure(browser, url));
    results[label] = { first: median(runs.map((r) => r[0])), again: median(runs.map((r) => r[1])) };
    console.log(
      `${label}: longest main-thread task, median of ${RUNS}: ` +
        `first opening ${results[label].first.toFixed(1)} ms, second ${results[label].again.toFixed(1)} ms`,
    );
  }
  const worker = Math.max(results["worker decode"].first, results["worker decode"].again);
  const mainThread = Math.max(results["main-thread decode"].first, results["main-thread decode"].again);
  checkBudget("worker decode, longest main-thread task (ms)", worker, { max: BUDGET_MS, strict: true }, 1);
  // The ratio shows what the worker spares the main thread; the budget is the task's length.
  console.log(`ratio worker / main-thread decode: ${(worker / mainThread).toFixed(3)}`);
});
