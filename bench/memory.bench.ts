import type { CDPSession, Page } from "@playwright/test";
import { ControlClient } from "../service/src/controlClient";
import { startSignedIn } from "../e2e/session";
import { appContext } from "./support/browser";
import { checkBudget } from "./support/budget";
import { runBench } from "./support/run";

// Memory over many conversations: 50 rooms of 1,000 messages each, opened from the chat list and
// closed again one after another. The JavaScript heap after a full collection is taken after the
// first room has been opened and closed (five times, so that what only the first run of a path
// sets up counts on both sides), and after all 50; detached rows, socket subscriptions and
// caches that a closed page leaves behind would pile up in between. Budget: the heap after 50 at
// most 1.3 x the heap after the first. Also printed: the DOM nodes and event listeners, which a
// leak of rows or handlers would raise. What the heap still gains is mostly the engine's
// optimised code of paths run often, and the request log's bounded entries.
const ROOMS = 50;
const MESSAGES = 1000;
const BUDGET = 1.3;
const WARM_UP = 5;
/** A chat list row's height. */
const ROW_HEIGHT = 74;
const USER = { phoneNumber: "13800008802", nickName: "记忆", password: "bench12345" };

async function heapAfterCollection(
  cdp: CDPSession,
): Promise<{ heap: number; nodes: number; listeners: number }> {
  // Two collections: the first may leave objects that only a second one frees.
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  const counters = (await cdp.send("Memory.getDOMCounters")) as { nodes: number; jsEventListeners: number };
  return { heap: usedSize, nodes: counters.nodes, listeners: counters.jsEventListeners };
}

/** Opens the conversation of the chat list's row at this index, waits for its newest message, goes back. */
async function openAndClose(page: Page, index: number): Promise<void> {
  const list = page.getByTestId("chat-list").getByTestId("virtuoso-scroller");
  const row = page.getByTestId("chat-list").locator(`[data-index="${index}"]`).getByTestId("chat-row");
  // Scrolled to the row every time, the first room too: the test driver sets up its in-page
  // helpers on first use, and they must be in the heap before the first figure is taken.
  for (let step = 0; step < 60; step++) {
    await list.evaluate(
      (element, [i, height]) => (element.scrollTop = Math.max(0, i * height - 200)),
      [index, ROW_HEIGHT],
    );
    if (
      await row.waitFor({ timeout: 200 }).then(
        () => true,
        () => false,
      )
    )
      break;
  }
  await row.click();
  const conversation = page.locator('[data-route="conversation"][aria-hidden="false"]');
  await conversation.getByText(`消息 ${MESSAGES}`, { exact: true }).waitFor();
  await conversation.getByRole("button", { name: "返回" }).click();
  await page.locator('[data-route="conversation"]').waitFor({ state: "detached" });
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

await runBench(
  { name: "memory", args: ["--disable-gpu", "--no-first-run", "--js-flags=--expose-gc"] },
  async (run) => {
    const standIn = await run.startStandIn();
    const control = new ControlClient(standIn.url);
    await control.reset();
    const [userId] = (await control.seed({ users: [USER] })).userIds;
    const { roomIds } = await control.seed({ rooms: [{ userId, friendRooms: ROOMS }] });
    await control.seed({ fill: roomIds.map((roomId) => ({ roomId, count: MESSAGES })) });
    const context = await appContext(run.browser, standIn.url);
    await startSignedIn(context, control, USER.phoneNumber, USER.password);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto("/chat-list");
    await page.getByTestId("chat-row").first().waitFor();

    // The first room a few times over: what only the first run of a path compiles or sets up
    // (the engine's compiled code, lazy chunks, the test driver's own helpers) is then in both.
    for (let round = 0; round < WARM_UP; round++) await openAndClose(page, 0);
    const first = await heapAfterCollection(cdp);
    for (let i = 1; i < ROOMS; i++) await openAndClose(page, i);
    // Back at the top of the list, as after the first room.
    await page
      .getByTestId("chat-list")
      .getByTestId("virtuoso-scroller")
      .evaluate((element) => (element.scrollTop = 0));
    const last = await heapAfterCollection(cdp);

    console.log(
      `after the first room: heap ${mb(first.heap)}, ${first.nodes} DOM nodes, ${first.listeners} listeners`,
    );
    console.log(
      `after ${ROOMS} rooms of ${MESSAGES} messages: heap ${mb(last.heap)}, ${last.nodes} DOM nodes, ${last.listeners} listeners`,
    );
    const perRoom = (last.heap - first.heap) / (ROOMS - 1) / 1024;
    console.log(`heap gained per room: ${perRoom.toFixed(1)} KB`);
    checkBudget(`ratio (heap after ${ROOMS} / after 1)`, last.heap / first.heap, { max: BUDGET });
  },
);
