import type { Page } from "@playwright/test";
import { ControlClient } from "../service/src/controlClient";
import { startSignedIn } from "../e2e/session";
import { appContext } from "./support/browser";
import { checkBudget, checkHolds } from "./support/budget";
import { profileIfAsked } from "./support/profile";
import { runBench } from "./support/run";
import { ms, percentile } from "./support/stats";

// A busy room: 张伟 has 周敏's room open with all of its 10,000 messages paged in (the chat list
// lies below it, mounted). A burst of 200 new-message frames in 2 s goes into the open room and
// into other rooms of the chat list. Measured in the page: the time between frames (rAF to rAF)
// and the long tasks (over 50 ms) during the burst, against the same page idle for as long.
// Budget: p95 frame time under the burst at most 1.5 x idle, and no long task while frames come;
// the burst must also have kept its pace and its last messages be shown in the room and the list.
// BENCH_PROFILE=<file> writes a CPU profile of the burst (the figures are then not the real ones).
const FRAMES = 200;
const BURST_MS = 2000;
const FRAME_BUDGET = 1.5;
const ROOM = 2135;
const PEER = "1135";
const PEER_NAME = "周敏";
const MESSAGES = 10_000;
const ME = "1001";
/** Paging the whole room in takes a little over 100 s. */
const PAGING_IN_MS = 300_000;
/** Rooms of the chat list the other half of the frames goes to, with a member of each. */
const OTHER_ROOMS: [number, string][] = [
  [2001, "1002"],
  [2003, "1004"],
  [2101, "1101"],
  [2132, "1132"],
  [2133, "1133"],
];

// Frame times and long tasks over a window, from the page itself. Plain text, so nothing the
// bench's compiler adds reaches the page.
const RECORDER = `
  window.__record = (durationMs) => new Promise((resolve) => {
    const frames = [];
    const longTasks = [];
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) longTasks.push(entry.duration);
    });
    observer.observe({ type: "longtask" });
    const start = performance.now();
    let last = start;
    const step = (now) => {
      frames.push(now - last);
      last = now;
      if (now - start < durationMs) requestAnimationFrame(step);
      else {
        observer.disconnect();
        resolve({ frames, longTasks });
      }
    };
    requestAnimationFrame(step);
  });
`;

interface Window {
  frames: number[];
  longTasks: number[];
}

const record = (page: Page, durationMs: number) =>
  page.evaluate(`window.__record(${durationMs})`) as Promise<Window>;

function frame(k: number, roomId: number, from: string): string {
  const message = {
    id: 900_000 + k,
    roomId,
    sendTime: new Date(Date.UTC(2027, 0, 1, 0, 0, 0, k * 10)).toISOString().slice(0, 19).replace("T", " "),
    type: 1,
    body: { content: `忙碌消息 ${k}`, atUidList: [] },
    deleted: false,
    messageMark: { readCount: 0, arrived: 0 },
    forwardUid: "0",
  };
  return JSON.stringify({ type: 4, data: { fromUser: { uid: from }, toUser: { uid: ME }, message } });
}

/** Scrolls the open conversation up until its oldest message is in, page after page. */
async function pageInEverything(page: Page): Promise<void> {
  const conversation = page.locator('[data-route="conversation"][aria-hidden="false"]');
  const scroller = conversation.getByTestId("virtuoso-scroller");
  const oldest = conversation.getByText("消息 1", { exact: true });
  // A page of 100 comes at most once a second; 10,000 messages are 100 pages.
  const deadline = Date.now() + PAGING_IN_MS;
  for (let round = 0; Date.now() < deadline && (await oldest.count()) === 0; round++) {
    // To the top, where the oldest loaded message asks for the page before it; already there, a
    // step down and back makes the list report its items again once the one-second gate reopens.
    await scroller.evaluate((element) => {
      element.scrollTop = element.scrollTop === 0 ? 300 : 0;
    });
    await page.waitForTimeout(100);
    if (process.env.BENCH_DEBUG && round % 100 === 0) {
      const top = await conversation.getByTestId("message-item").first().textContent();
      console.error(`round ${round}: top ${top}`);
    }
  }
  if ((await oldest.count()) === 0) throw new Error("the room's oldest message never came in");
  await scroller.evaluate((element) => (element.scrollTop = element.scrollHeight));
}

await runBench({ name: "busy-room", args: ["--disable-gpu", "--no-first-run"] }, async (run) => {
  const standIn = await run.startStandIn();
  const control = new ControlClient(standIn.url);
  await control.reset();
  const context = await appContext(run.browser, standIn.url);
  await startSignedIn(context, control);
  await context.addInitScript({ content: RECORDER });
  const page = await context.newPage();
  await page.goto("/chat-list");
  const row = page
    .getByTestId("chat-row")
    .filter({ has: page.getByTestId("chat-row-name").getByText(PEER_NAME, { exact: true }) });
  const list = page.getByTestId("chat-list").getByTestId("virtuoso-scroller");
  await list.waitFor();
  for (let step = 0; step < 40 && !(await row.isVisible()); step++) {
    await list.evaluate((element) => (element.scrollTop += element.clientHeight / 2));
    await page.waitForTimeout(100);
  }
  await row.click();
  const conversation = page.locator('[data-route="conversation"][aria-hidden="false"]');
  await conversation.getByText(`消息 ${MESSAGES}`, { exact: true }).waitFor();
  const pagingStart = Date.now();
  await pageInEverything(page);
  const pagedIn = Date.now() - pagingStart;

  // The scroll to the newest message settles before the page is watched.
  await page.waitForTimeout(1000);
  const idle = await record(page, BURST_MS);
  const frames: string[] = [];
  for (let k = 0; k < FRAMES; k++) {
    const [roomId, from] = k % 2 === 0 ? [ROOM, PEER] : OTHER_ROOMS[(k >> 1) % OTHER_ROOMS.length];
    frames.push(frame(k, roomId, from));
  }
  const stopProfile = await profileIfAsked(page);
  const recording = record(page, BURST_MS + 500);
  const start = Date.now();
  for (const [k, text] of frames.entries()) {
    // Paced by the clock: one frame every 10 ms, so the 200 take 2 s.
    const due = start + (k * BURST_MS) / FRAMES;
    if (due > Date.now()) await new Promise((resolve) => setTimeout(resolve, due - Date.now()));
    await control.push({ userId: ME }, text);
  }
  const sentIn = Date.now() - start;
  const busy = await recording;
  await stopProfile();
  const roomShown = (await conversation.getByText(`忙碌消息 ${FRAMES - 2}`, { exact: true }).count()) > 0;
  // The chat list under the page took the other half: its newest row shows the burst's last frame.
  await conversation.getByRole("button", { name: "返回" }).click();
  await list.evaluate((element) => (element.scrollTop = 0));
  const listShown = await page
    .getByTestId("chat-list")
    .getByText(`忙碌消息 ${FRAMES - 1}`)
    .first()
    .waitFor({ timeout: 5000 })
    .then(() => true)
    .catch(() => false);

  const idleP95 = percentile(idle.frames, 95);
  const busyP95 = percentile(busy.frames, 95);
  const slow = (frames: number[]) => frames.filter((f) => f > FRAME_BUDGET * idleP95).length;
  const longTasks = (w: Window) =>
    `long tasks ${w.longTasks.length}${w.longTasks.length ? ` (${w.longTasks.map((d) => ms(d, 0)).join(", ")})` : ""}`;
  console.log(`paged in: ${MESSAGES} messages in ${(pagedIn / 1000).toFixed(0)} s`);
  console.log(
    `idle ${BURST_MS / 1000} s: ${idle.frames.length} frames, p95 ${ms(idleP95)}, ` +
      `${slow(idle.frames)} over ${FRAME_BUDGET} x p95, ${longTasks(idle)}`,
  );
  console.log(
    `burst of ${FRAMES} frames sent in ${(sentIn / 1000).toFixed(2)} s: ${busy.frames.length} frames, ` +
      `p95 ${ms(busyP95)}, max ${ms(Math.max(...busy.frames))}, ${slow(busy.frames)} over ${FRAME_BUDGET} x idle p95, ` +
      longTasks(busy),
  );
  checkHolds("the burst's last message is shown in the open room", roomShown);
  checkHolds("the burst's last message is shown in the chat list", listShown);
  // A sender slower than the pace would measure a thinner burst than the one asked for.
  checkBudget("the burst sent in (ms)", sentIn, { max: BURST_MS * 1.1 }, 0);
  checkBudget("long tasks during the burst", busy.longTasks.length, { max: 0 }, 0);
  checkBudget("ratio (burst p95 / idle p95)", busyP95 / idleP95, { max: FRAME_BUDGET });
});
