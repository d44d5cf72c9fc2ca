import { cpSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import type { Browser } from "@playwright/test";
import { ControlClient } from "../service/src/controlClient";
import { checkBudget } from "./support/budget";
import { coldContext, seedColdStartUser } from "./support/firstRow";
import { builtClientDir, runBench } from "./support/run";
import { median, ms, percentile } from "./support/stats";

// A signed-in cold start: Chromium at 390 x 844, a fresh profile (nothing cached), a stored
// sign-in of a user with 1,000 conversations on the stand-in. Timed: from the navigation to the
// first painted chat-list row (the frame after the first row is in the document), 10 runs. The
// floor: a static page of the same origin that paints the same first 20 rows from inline data,
// timed the same way. Budget: median ratio at most 2. Also printed: the bytes fetched before that
// paint, and the gzip size of each lazy chunk, none of the heavy ones (QR scanner, ffmpeg core,
// emoji table, pinyin table) being fetched on this path.
const RUNS = 10;
const RATIO_BUDGET = 2;
const FLOOR_ROWS = 20;
const FLOOR_PAGE = "cold-start-floor.html";

/** Chunks that must never load before the chat list: each by the start of its file name. */
const HEAVY_CHUNKS = ["qr-scanner", "ffmpeg-core", "emojiTable", "emojis.json", "pinyin"];

interface ChatRow {
  roomId: number;
  text?: string;
  name: string;
}

/** The floor: the same rows, laid out like the app's, written by a few lines from inline data. */
function floorPage(rows: ChatRow[]): string {
  return `<!doctype html><html><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>
  body { margin: 0; font-family: sans-serif; }
  .bar { height: 44px; display: flex; align-items: center; justify-content: center; font-weight: 600; }
  .row { display: flex; min-height: 74px; padding: 9px 15px; box-sizing: border-box; gap: 10px; }
  .avatar { width: 48px; height: 48px; border-radius: 50%; background: #ccc; flex: none; }
  .name { font-size: 16px; } .preview { font-size: 13px; color: #888; }
</style></head><body><div class="bar">聊天</div><div id="list"></div>
<script>
  const rows = ${JSON.stringify(rows)};
  const list = document.getElementById("list");
  for (const row of rows) {
    const element = document.createElement("div");
    element.className = "row";
    element.dataset.testid = "chat-row";
    element.innerHTML = '<div class="avatar"></div><div><div class="name"></div><div class="preview"></div></div>';
    element.querySelector(".name").textContent = row.name;
    element.querySelector(".preview").textContent = row.text ?? "";
    list.append(element);
  }
</script></body></html>`;
}

interface Start {
  ms: number;
  /** What came over the wire (headers and bodies as sent, compressed or not). */
  bytes: number;
  /** The same bodies as the page reads them. */
  decoded: number;
  urls: string[];
}

/** One cold start in a fresh context: the time to the painted row, and what was fetched before it. */
async function coldStart(browser: Browser, url: string, login?: unknown): Promise<Start> {
  const context = await coldContext(browser, login);
  const page = await context.newPage();
  await page.goto(url, { waitUntil: "commit" });
  await page.waitForFunction("window.__firstRowPainted !== undefined", undefined, { timeout: 30_000 });
  const start = (await page.evaluate(`(() => {
    const at = window.__firstRowPainted;
    const nav = performance.getEntriesByType("navigation")[0];
    const before = performance.getEntriesByType("resource").filter((r) => r.responseEnd <= at);
    return {
      ms: at,
      bytes: (nav ? nav.transferSize : 0) + before.reduce((n, r) => n + r.transferSize, 0),
      decoded: (nav ? nav.decodedBodySize : 0) + before.reduce((n, r) => n + r.decodedBodySize, 0),
      urls: before.map((r) => new URL(r.name).pathname),
    };
  })()`)) as Start;
  await context.close();
  return start;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

await runBench({ name: "cold-start", args: ["--disable-gpu", "--no-first-run"] }, async (run) => {
  // The built client, with the floor page beside it so both come from the same server.
  const clientDir = join(run.workDir, "client");
  cpSync(builtClientDir(), clientDir, { recursive: true });
  const standIn = await run.startStandIn(clientDir);
  const control = new ControlClient(standIn.url);
  const login = await seedColdStartUser(control);

  // The first 20 rows as the service lists them, for the floor.
  const answer = (await (
    await fetch(`${standIn.url}/capi/chat/contacts?pageSize=100&mobile=true`, {
      headers: { authorization: `Bearer ${login.chatId}` },
    })
  ).json()) as { data: { list: { roomId: number; text?: string; name?: string; groupChatName?: string }[] } };
  const rows = answer.data.list.slice(0, FLOOR_ROWS).map((row) => ({
    roomId: row.roomId,
    text: row.text,
    name: row.name ?? row.groupChatName ?? String(row.roomId),
  }));
  writeFileSync(join(clientDir, FLOOR_PAGE), floorPage(rows));

  const app: Start[] = [];
  const floor: Start[] = [];
  // A first, untimed round warms the browser and the stand-in.
  await coldStart(run.browser, `${standIn.url}/chat-list`, login);
  await coldStart(run.browser, `${standIn.url}/${FLOOR_PAGE}`);
  for (let i = 0; i < RUNS; i++) {
    app.push(await coldStart(run.browser, `${standIn.url}/chat-list`, login));
    floor.push(await coldStart(run.browser, `${standIn.url}/${FLOOR_PAGE}`));
  }

  const appTimes = app.map((s) => s.ms);
  const floorTimes = floor.map((s) => s.ms);
  console.log(
    `first painted chat row, ${RUNS} cold starts: median ${ms(median(appTimes), 1)}, p95 ${ms(percentile(appTimes, 95), 1)}`,
  );
  console.log(
    `floor (static page, ${FLOOR_ROWS} inline rows): median ${ms(median(floorTimes), 1)}, p95 ${ms(percentile(floorTimes, 95), 1)}`,
  );
  const fetched = app.at(-1)!;
  console.log(
    `bytes on the wire before the first row painted: ${kb(median(app.map((s) => s.bytes)))} ` +
      `(${kb(median(app.map((s) => s.decoded)))} once decoded)`,
  );
  for (const path of fetched.urls) console.log(`  before the row: ${path}`);

  // The lazy chunks and their gzip sizes; the heavy ones must not be on the path above.
  const assets = join(clientDir, "assets");
  const fetchedNames = new Set(app.flatMap((s) => s.urls).map((path) => path.split("/").pop() ?? ""));
  const lazy = [...readdirSync(assets), ...readdirSync(join(assets, "emojis")).map((f) => `emojis/${f}`)]
    .filter((name) => /\.(js|wasm|json)$/.test(name) && !fetchedNames.has(name.split("/").pop() ?? ""))
    .map((name) => ({ name, gzip: gzipSync(readFileSync(join(assets, name)), { level: 9 }).length }))
    .sort((a, b) => b.gzip - a.gzip);
  for (const chunk of lazy) console.log(`  lazy chunk ${chunk.name}: ${kb(chunk.gzip)} gzip`);
  const heavyOnPath = [...fetchedNames].filter((name) =>
    HEAVY_CHUNKS.some((heavy) => name.startsWith(heavy)),
  );
  for (const heavy of HEAVY_CHUNKS) {
    if (!lazy.some((chunk) => chunk.name.split("/").pop()!.startsWith(heavy))) {
      console.log(`  (no lazy chunk named ${heavy}* in the build)`);
    }
  }

  for (const name of heavyOnPath) console.log(`  heavy chunk on the start path: ${name}`);
  checkBudget("heavy chunks before the first row", heavyOnPath.length, { max: 0 }, 0);
  checkBudget(
    "ratio (cold start / floor, medians)",
    median(appTimes) / median(floorTimes),
    { max: RATIO_BUDGET },
    2,
  );
});
