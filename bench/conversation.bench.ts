import { join } from "node:path";
import type { Browser, Page } from "@playwright/test";
import { build } from "vite";
import { ControlClient } from "../service/src/controlClient";
import { chatRow } from "../e2e/people";
import { PHONE, signedInOnChatTab } from "./support/browser";
import { checkBudget } from "./support/budget";
import { buildBenchPage, root, srcModule as src } from "./support/page";
import { runBench } from "./support/run";
import { median, percentile, sum } from "./support/stats";

// The message list with a long room against a short one, at a phone's size (390 x 844).
//
// 1. A page of its own mounts the real MessageListArea over 10,000 messages, and over 100. Timed:
//    the jumps to the middle, the oldest and back to the newest message until the row is drawn
//    (ratio of the sums, budget 1.2); and the frame times of a step-scroll upwards, as many steps
//    as a full scroll of the short room takes (ratio of the 95th percentiles, budget 1.5).
// 2. The real app against the stand-in: from the tap on a conversation row to its newest message
//    drawn, the 10,000-message room of 周敏 against the 100-message room of 刘洋 (budget 1.2).
const ROWS_BUDGET = 1.2;
const FRAME_BUDGET = 1.5;
const OPEN_BUDGET = 1.2;
const RUNS = 5;
/**
 * Used twice: inside the page as the distance of one scroll step, and below to work out how many
 * steps to take. Both must use the same value for the steps to cover the short room.
 */
const STEP_PX = 120;

/**
 * Pages are pushed newest first, with ids rising inside each page. For 10,000 messages the first
 * page holds ids 9901 to 10000 and the last holds 1 to 100, marked `isLast`. The count must be a
 * multiple of 100: with 250 the loop would run over 1.5 and 0.5 and never reach page 0.
 */
const PAGE_SOURCE = `
import { createElement as h } from "react";
import { createRoot } from "react-dom/client";
import ${src("core/ui/theme.css")};
import { installFakePlatform } from ${src("core/testing/fakePlatform.ts")};
import { createStores } from ${src("app/createStores.ts")};
import { StoresProvider } from ${src("app/stores.tsx")};
import { MessageListArea } from ${src("messaging/conversation/list/MessageListArea.tsx")};
import { ItemPositionsListener } from ${src("messaging/conversation/list/itemPositions.ts")};

const count = Number(new URLSearchParams(location.search).get("n"));
installFakePlatform();
const stores = createStores();
const state = stores.conversationState;
stores.appState.currentUser = { userId: "1001", nickName: "张伟" };
state.setRoomId(1);
state.peer = { userId: "1002", roomId: "1", nickName: "李娜" };
const start = Date.UTC(2026, 0, 1);
const pages = [];
for (let p = count / 100 - 1; p >= 0; p--) {
  const list = [];
  for (let i = 0; i < 100; i++) {
    const id = p * 100 + i + 1;
    const sendTime = new Date(start + id * 7 * 60_000).toISOString().slice(0, 19);
    list.push({
      fromUser: { uid: id % 2 ? "1002" : "1001" },
      message: { id, roomId: 1, sendTime, type: 1, body: { content: "消息 " + id }, messageMark: { readCount: 1 } },
    });
  }
  pages.push({ success: true, data: { isLast: p === 0, list } });
}
state.setPages(pages);

const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve(performance.now())));
const scroller = () => document.querySelector("[data-testid=virtuoso-scroller]");
function drawn(id) {
  const row = document.querySelector('[data-testid=message-item][data-message-id="' + id + '"]');
  const box = scroller();
  if (!row || !box) return false;
  const r = row.getBoundingClientRect(), b = box.getBoundingClientRect();
  return r.bottom > b.top && r.top < b.bottom;
}
window.bench = {
  ready: async () => { while (!drawn(count)) await frame(); await frame(); },
  // allMessages index: 0 the newest; the message's id is count - index.
  jump: async (index) => {
    const t0 = performance.now();
    state.itemScrollController.jumpTo(index);
    while (!drawn(count - index)) {
      if (performance.now() - t0 > 5000) throw new Error("row " + index + " was not drawn");
      await frame();
    }
    await frame();
    return performance.now() - t0;
  },
  stepScroll: async (steps) => {
    const box = scroller();
    const times = [];
    let last = await frame();
    for (let s = 0; s < steps; s++) {
      box.scrollTop = Math.max(0, box.scrollTop - ${STEP_PX});
      const now = await frame();
      times.push(now - last);
      last = now;
    }
    return times;
  },
  fullHeight: () => scroller().scrollHeight,
};
createRoot(document.getElementById("root")).render(
  h("div", { style: { width: 390, height: 844, display: "flex", flexDirection: "column" } },
    h(StoresProvider, { stores }, h(MessageListArea, { itemPositionsListener: new ItemPositionsListener() }))),
);
`;

/**
 * Describes the object that the page text puts on `window`. The compiler can't compare the two, so
 * a change to one has to be made in the other by hand.
 */
interface BenchWindow {
  bench: {
    ready(): Promise<void>;
    jump(index: number): Promise<number>;
    stepScroll(steps: number): Promise<number[]>;
    fullHeight(): number;
  };
}

/**
 * Returns only once the newest message is drawn and one more frame has passed, so mounting isn't
 * counted in later timings. The caller owns the page's context and must close it.
 */
async function openList(browser: Browser, url: string, count: number): Promise<Page> {
  const context = await browser.newContext({ viewport: PHONE });
  const page = await context.newPage();
  await page.goto(`${url}?n=${count}`);
  await page.evaluate(() => (window as unknown as BenchWindow).bench.ready());
  return page;
}

/** Jumps to the middle, the oldest and back to the newest: the median time of each. */
async function rowTimes(browser: Browser, url: string, count: number): Promise<number[]> {
  const runs: number[][] = [];
  for (let run = 0; run < RUNS; run++) {
    // A new page for each run, so nothing rendered or measured in an earlier run speeds up the
    // next.
    const page = await openList(browser, url, count);
    const times: number[] = [];
    // The order matters. The list opens at the newest message, so a jump to index 0 made first
    // would find its row already drawn. For 100 messages the indexes 50, 99 and 0 land on ids 50,
    // 1 and 100.
    for (const index of [Math.floor(count / 2), count - 1, 0]) {
      times.push(await page.evaluate((i) => (window as unknown as BenchWindow).bench.jump(i), index));
    }
    runs.push(times);
    await page.context().close();
  }
  // Takes the median per destination across the runs, not per run, so one slow jump doesn't spoil
  // the other two figures.
  return [0, 1, 2].map((k) => median(runs.map((r) => r[k])));
}

/**
 * Pools the frames of every run instead of reducing each run first, which gives the caller's 95th
 * percentile more samples: 50 steps over 5 runs make 250.
 */
async function frameTimes(browser: Browser, url: string, count: number, steps: number): Promise<number[]> {
  const all: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const page = await openList(browser, url, count);
    all.push(...(await page.evaluate((n) => (window as unknown as BenchWindow).bench.stepScroll(n), steps)));
    await page.context().close();
  }
  return all;
}

/** The app, signed in as 张伟: the time from the tap on a row to the room's newest message drawn. */
async function tapToNewest(
  browser: Browser,
  baseUrl: string,
  control: ControlClient,
  name: string,
  newest: string,
) {
  await control.reset();
  const page = await signedInOnChatTab(browser, baseUrl, control);
  const row = chatRow(page, name);
  const list = page.getByTestId("chat-list").getByTestId("virtuoso-scroller");
  await list.waitFor();
  // The chat list is virtualised, so a row far down may not be in the document yet. Scrolling half
  // a screen at a time keeps successive views overlapping, and the pause gives new rows time to
  // render. After 40 steps the loop gives up and leaves the click to find the row.
  for (let step = 0; step < 40 && !(await row.isVisible()); step++) {
    await list.evaluate((element) => (element.scrollTop += element.clientHeight / 2));
    await page.waitForTimeout(100);
  }
  // In-page code as text: the bench runs through a transform that would rename its functions.
  await page.evaluate(`(() => {
    const text = ${JSON.stringify(newest)};
    document.addEventListener("pointerdown", () => (window.tapped = performance.now()), { capture: true, once: true });
    window.shown = new Promise((resolve) => {
      const check = () => {
        const items = document.querySelectorAll('[data-route="conversation"] [data-testid=message-item]');
        const shown = [...items].some((item) => {
          const r = item.getBoundingClientRect();
          return [...item.querySelectorAll("*")].some((e) => e.textContent === text) && r.bottom > 0 && r.top < innerHeight;
        });
        if (shown) requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0));
        else requestAnimationFrame(check);
      };
      check();
    });
  })()`);
  // The pointer listener and the frame-by-frame check must be in place before this click, since
  // the listener records the start time.
  await row.click();
  // Both times come from the page's own clock, so Playwright's round trips aren't part of the
  // result. The text is compared for equality, so "消息 100" isn't satisfied by "消息 1000".
  const ms = (await page.evaluate("window.shown.then((at) => at - window.tapped)")) as number;
  await page.context().close();
  return ms;
}

await runBench({ name: "conversation", args: ["--disable-gpu"] }, async (run) => {
  const { browser, workDir } = run;
  // 1. The list on its own.
  const listDir = join(workDir, "list");
  await buildBenchPage(listDir, {
    name: "conversation-bench-page",
    source: PAGE_SOURCE,
    bodyStyle: "margin:0",
  });
  const url = await run.serve(listDir);

  const short = await rowTimes(browser, url, 100);
  const long = await rowTimes(browser, url, 10_000);
  const labels = ["middle", "oldest", "newest"];
  // The labels follow the order of the jumps in `rowTimes`.
  for (const [k, label] of labels.entries()) {
    console.log(
      `jump to the ${label}: 100 messages ${short[k].toFixed(1)} ms, 10,000 ${long[k].toFixed(1)} ms`,
    );
  }
  // An untimed page, opened to read the short list's scroll height. At 120 px a step, 6,050 px
  // would round up to 51 steps. It is closed before the frame timings begin, so it doesn't compete
  // with them.
  const probe = await openList(browser, url, 100);
  const steps = Math.ceil(
    (await probe.evaluate(() => (window as unknown as BenchWindow).bench.fullHeight())) / STEP_PX,
  );
  await probe.context().close();
  const shortFrames = percentile(await frameTimes(browser, url, 100, steps), 95);
  // Gets the short room's step count, so both rooms do the same amount of scrolling.
  const longFrames = percentile(await frameTimes(browser, url, 10_000, steps), 95);
  console.log(
    `step-scroll of ${steps} steps of ${STEP_PX} px, p95 frame: 100 ${shortFrames.toFixed(1)} ms, 10,000 ${longFrames.toFixed(1)} ms`,
  );

  // 2. The real app against the stand-in.
  const appDir = join(workDir, "app");
  // Unlike the list page, this is the whole app built with its own Vite configuration, into a
  // separate subfolder.
  await build({
    configFile: join(root, "vite.config.ts"),
    root,
    logLevel: "warn",
    build: { outDir: appDir, emptyOutDir: true },
  });
  const standIn = await run.startStandIn(appDir);
  const control = new ControlClient(standIn.url);
  const opened: Record<"short" | "long", number[]> = { short: [], long: [] };
  // Short and long rooms alternate within a round, so a gradual slowdown of the machine affects
  // both sides alike.
  for (let round = 0; round < RUNS; round++) {
    opened.short.push(await tapToNewest(browser, standIn.url, control, "刘洋", "消息 100"));
    opened.long.push(await tapToNewest(browser, standIn.url, control, "周敏", "消息 10000"));
  }
  const openShort = median(opened.short);
  const openLong = median(opened.long);
  console.log(
    `tap to the newest message, median of ${RUNS}: 100 ${openShort.toFixed(0)} ms, 10,000 ${openLong.toFixed(0)} ms`,
  );

  // Compares the totals of the three medians, so slower jumps weigh more. Sums of 110 ms and 100
  // ms give 1.1, within 1.2.
  checkBudget("ratio rows (10,000 / 100)", sum(long) / sum(short), { max: ROWS_BUDGET });
  checkBudget("ratio p95 frame (10,000 / 100)", longFrames / shortFrames, { max: FRAME_BUDGET });
  checkBudget("ratio tap to newest (10,000 / 100)", openLong / openShort, { max: OPEN_BUDGET });
});
