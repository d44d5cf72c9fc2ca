import type { Page } from "@playwright/test";
import { ControlClient } from "../service/src/controlClient";
import { startSignedIn } from "../e2e/session";
import { appContext } from "./support/browser";
import { checkBudget, checkHolds } from "./support/budget";
import { runBench } from "./support/run";
import { ms, percentile } from "./support/stats";

// The chat tab in Chromium against the stand-in, with 1,000 conversations paged in.
//
// (a) 1,000 new-message frames, one at a time: the main-thread time from the socket's message
//     event until the frame is laid out (the handlers, the microtasks they queue, and a forced
//     style and layout at the end), against the same decoded updates applied to a plain array in a
//     bare page with its own socket, timed the same way. Budget: p95 under 8 ms, p95 ratio under
//     100, and the rows correct afterwards.
// (b) Showing the tab with the 1,000 rows held (from the "我" tab): the time from the tap to the
//     end of the first frame that shows rows, against inserting 1,000 plain row elements into a
//     bare page, timed the same way. Budget: median ratio under 1.
//
// The client is the built one (dist/, or CLIENT_DIR as the end-to-end tests take it).
const ROOMS = { friendRooms: 900, groupRooms: 100 };
const FRAMES = 1000;
const SHOW_RUNS = 9;
const FRAME_P95_BUDGET_MS = 8;
const FRAME_RATIO_BUDGET = 100;
const SHOW_RATIO_BUDGET = 1;
const USER = { phoneNumber: "13800008800", nickName: "压测", password: "bench12345" };
const CONTACTS = "/capi/chat/contacts";

interface Row {
  roomId: number;
  text?: string;
  textFrom?: string;
  unreadCount?: number;
  uids?: string[];
  pin?: boolean;
}

const progress = (text: string) =>
  process.env.BENCH_DEBUG && console.error(`[${new Date().toISOString()}] ${text}`);

// Installed before the app loads: every socket of the page reports each message event first,
// and the bench's hook times it. The same harness times the bare page, so both sides are alike.
// Plain text, so that nothing the bench's own compiler adds to functions reaches the page.
const HARNESS = `
  // The bench's compiler names the functions it hands to the page with a helper of its own.
  window.__name = window.__name || ((target) => target);
  window.__durations = [];
  // Ends a measurement once the work the event queued has run, with style and layout forced.
  window.__settle = (t0) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      void document.body.getBoundingClientRect();
      window.__durations.push(performance.now() - t0);
      if (window.__measured) window.__measured();
    };
    channel.port2.postMessage(null);
  };
  const Native = window.WebSocket;
  window.WebSocket = class TimedWebSocket extends Native {
    constructor(url, protocols) {
      super(url, protocols);
      this.addEventListener("message", (event) => window.__onFrame && window.__onFrame(event));
    }
  };
`;

async function chatApi(baseUrl: string, chatId: string, query: Record<string, string>): Promise<Row[]> {
  const response = await fetch(`${baseUrl}${CONTACTS}?${new URLSearchParams(query)}`, {
    headers: { authorization: `Bearer ${chatId}` },
  });
  const answer = (await response.json()) as { data: { list: Row[]; cursor: string; isLast: boolean } };
  const rows = answer.data.list;
  if (answer.data.isLast) return rows;
  return [...rows, ...(await chatApi(baseUrl, chatId, { ...query, cursor: answer.data.cursor }))];
}

/** The frames: messages from the other side of rooms taken across the whole list. */
function framesFor(rows: Row[], me: string): string[] {
  const frames: string[] = [];
  let seed = 7;
  for (let k = 0; k < FRAMES; k++) {
    seed = (seed * 48271) % 2147483647;
    const row = rows[seed % rows.length];
    const from = row.uids?.find((uid) => uid !== me) ?? "1";
    const message = {
      id: 900_000 + k,
      roomId: row.roomId,
      sendTime: new Date(Date.UTC(2027, 0, 1, 0, 0, k)).toISOString().slice(0, 19),
      type: 1,
      body: { content: `消息 ${k}`, atUidList: [] },
      deleted: false,
      messageMark: { readCount: 0, arrived: 0 },
      forwardUid: "0",
    };
    frames.push(JSON.stringify({ type: 4, data: { fromUser: { uid: from }, toUser: { uid: me }, message } }));
  }
  return frames;
}

/** What the list should hold after the frames: the rows' own rule, on plain records. */
function applyFrames(rows: Row[], frames: string[]): Row[] {
  const list = rows.map((row) => ({ ...row }));
  for (const text of frames) {
    const { data } = JSON.parse(text) as {
      data: { fromUser: { uid: string }; message: { roomId: number; body: { content: string } } };
    };
    const index = list.findIndex((row) => row.roomId === data.message.roomId);
    const [row] = list.splice(index, 1);
    row.textFrom = data.fromUser.uid;
    row.text = data.message.body.content;
    row.unreadCount = (row.unreadCount ?? 0) + 1;
    list.splice(0, 0, row);
  }
  return list;
}

/**
 * Sends the frames one at a time, each once the page has measured the one before. The page is
 * told to wait first, so nothing polls it while a frame is handled.
 */
async function sendFrames(
  page: Page,
  push: (frame: string) => Promise<number>,
  frames: string[],
): Promise<void> {
  for (const frame of frames) {
    await page.evaluate(() => {
      const w = window as unknown as { __next: Promise<void>; __measured?: () => void };
      w.__next = new Promise((resolve) => (w.__measured = resolve));
    });
    if ((await push(frame)) === 0) throw new Error("no socket of the page got the frame");
    await page.evaluate(() => (window as unknown as { __next: Promise<void> }).__next);
  }
}

/** Scrolls the list down until it shows its last row, so every page is held; then back to the top. */
async function pageIn(page: Page, count: number): Promise<void> {
  const list = page.getByTestId("chat-list");
  const scroller = list.getByTestId("virtuoso-scroller");
  const last = list.locator(`[data-index="${count - 1}"]`);
  for (let round = 0; round < 500 && (await last.count()) === 0; round++) {
    await scroller.evaluate((element) => {
      element.scrollTop -= 50;
      element.scrollTop = element.scrollHeight;
    });
    await page.waitForTimeout(40);
  }
  if ((await last.count()) === 0) throw new Error("the list did not page in every row");
  await scroller.evaluate((element) => (element.scrollTop = 0));
}

await runBench({ name: "chat-list", args: ["--disable-gpu", "--no-first-run"] }, async (bench) => {
  const { browser } = bench;
  const standIn = await bench.startStandIn();
  const control = new ControlClient(standIn.url);
  await control.reset();
  const [userId] = (await control.seed({ users: [USER] })).userIds;
  await control.seed({ rooms: [{ userId, ...ROOMS }] });
  const context = await appContext(browser, standIn.url);
  const login = await startSignedIn(context, control, USER.phoneNumber, USER.password);
  const rows = await chatApi(standIn.url, login.chatId, { pageSize: "100", mobile: "true" });
  const frames = framesFor(rows, userId);
  await context.addInitScript({ content: HARNESS });

  progress("seeded");
  // ---- (a) frames into the app ----
  const app = await context.newPage();
  app.on("console", (m) => process.env.BENCH_DEBUG && console.log("page:", m.text()));
  await app.goto("/chat-list");
  await app.getByTestId("chat-row").first().waitFor();
  await pageIn(app, rows.length);
  await app.evaluate(() => {
    const w = window as unknown as {
      __onFrame: (e: MessageEvent) => void;
      __settle: (t0: number) => void;
      __durations: number[];
    };
    w.__durations = [];
    w.__onFrame = (event) => {
      if (typeof event.data === "string" && event.data.includes('"type":4')) w.__settle(performance.now());
    };
  });
  await sendFrames(app, (frame) => control.push({ userId }, frame), frames);
  const ours = await app.evaluate(() => (window as unknown as { __durations: number[] }).__durations);

  // The rows afterwards: the top of the list as the user sees it, and the tab's total.
  const expected = applyFrames(rows, frames);
  const shown = await app.getByTestId("chat-row").evaluateAll((elements) =>
    elements.slice(0, 8).map((e) => ({
      preview: e.querySelector("[class*='preview']")?.textContent ?? "",
      badge: e.querySelector("[data-testid='unread-badge']")?.textContent ?? "",
    })),
  );
  const want = expected.slice(0, shown.length).map((row) => ({
    preview: row.text ?? "",
    badge: (row.unreadCount ?? 0) === 0 ? "" : (row.unreadCount ?? 0) > 99 ? "99+" : String(row.unreadCount),
  }));
  const total = expected.reduce((sum, row) => sum + (row.unreadCount ?? 0), 0);
  const tabBadge = await app.getByTestId("tab-badge-1").textContent();
  const rowsCorrect =
    shown.length > 0 &&
    JSON.stringify(shown) === JSON.stringify(want) &&
    tabBadge === (total > 99 ? "99+" : String(total));

  progress("frames done");
  // ---- (b) showing the tab with the rows held ----
  await app.reload();
  await app.getByTestId("chat-row").first().waitFor();
  await pageIn(app, rows.length);
  const showTimes: number[] = [];
  for (let run = 0; run < SHOW_RUNS; run++) {
    await app.getByRole("tab", { name: "我" }).click();
    await app.getByRole("button", { name: "退出登录" }).waitFor();
    // The list's reload on showing never answers, so the 1,000 rows stay held for every run.
    await control.fault({ path: CONTACTS, hang: true, times: 1 });
    await app.evaluate(() => {
      const w = window as unknown as { __shown?: Promise<number> };
      const tab = [...document.querySelectorAll('[role="tab"]')].find((t) => t.textContent?.includes("聊天"));
      w.__shown = new Promise((resolve) => {
        tab?.addEventListener(
          "click",
          () => {
            const t0 = performance.now();
            const frame = () => {
              if (!document.querySelector('[data-testid="chat-row"]')) return requestAnimationFrame(frame);
              const channel = new MessageChannel();
              channel.port1.onmessage = () => resolve(performance.now() - t0);
              channel.port2.postMessage(null);
            };
            requestAnimationFrame(frame);
          },
          { capture: true, once: true },
        );
      });
    });
    await app.getByRole("tab", { name: "聊天" }).click();
    showTimes.push(await app.evaluate(() => (window as unknown as { __shown: Promise<number> }).__shown));
    const held = await app.getByTestId("chat-list").locator("[data-index]").count();
    if (held === 0) throw new Error("the list showed no rows");
  }
  await app.close();

  progress("showing done");
  // ---- the bare page: a socket, a plain array, plain elements ----
  const bare = await context.newPage();
  // A page of the same address without the app: the stand-in's answer for a missing picture.
  await bare.goto("/media/bench-bare");
  await bare.evaluate(() => {
    document.head.innerHTML = "";
    document.body.innerHTML = "";
  });
  const wsUrl = `${standIn.url.replace(/^http/, "ws")}/?token=${login.chatId}`;
  await bare.evaluate(
    ({ url, list }) =>
      new Promise<void>((resolve) => {
        const w = window as unknown as {
          __onFrame: (e: MessageEvent) => void;
          __settle: (t0: number) => void;
          __rows: Row[];
        };
        type Row = { roomId: number; text?: string; textFrom?: string; unreadCount?: number };
        w.__rows = list;
        w.__onFrame = (event) => {
          const t0 = performance.now();
          if (typeof event.data !== "string") return;
          const frame = JSON.parse(event.data) as {
            type: number;
            data: {
              fromUser: { uid: string };
              message: { roomId: number; sendTime: string; body: { content: string } };
            };
          };
          if (frame.type !== 4) return;
          const rows = w.__rows;
          const index = rows.findIndex((row) => row.roomId === frame.data.message.roomId);
          const [row] = rows.splice(index, 1);
          row.textFrom = frame.data.fromUser.uid;
          row.text = frame.data.message.body.content;
          row.unreadCount = (row.unreadCount ?? 0) + 1;
          rows.splice(0, 0, row);
          w.__settle(t0);
        };
        const socket = new WebSocket(url);
        setInterval(() => socket.readyState === 1 && socket.send('{"type":2}'), 4000);
        socket.addEventListener("open", () => resolve(), { once: true });
      }),
    { url: wsUrl, list: rows },
  );
  await sendFrames(bare, (frame) => control.push({ userId }, frame), frames);
  const plain = await bare.evaluate(() => (window as unknown as { __durations: number[] }).__durations);

  const plainShowTimes: number[] = [];
  for (let run = 0; run < SHOW_RUNS; run++) {
    plainShowTimes.push(
      await bare.evaluate(
        (list) =>
          new Promise<number>((resolve) => {
            document.body.innerHTML = "";
            const t0 = performance.now();
            const holder = document.createElement("div");
            for (const row of list) {
              const element = document.createElement("div");
              element.style.cssText = "display:flex;min-height:74px;padding:9px 15px;box-sizing:border-box";
              const name = document.createElement("div");
              name.textContent = String(row.roomId);
              const preview = document.createElement("div");
              preview.textContent = row.text ?? "";
              element.append(name, preview);
              holder.append(element);
            }
            document.body.append(holder);
            requestAnimationFrame(() => {
              const channel = new MessageChannel();
              channel.port1.onmessage = () => resolve(performance.now() - t0);
              channel.port2.postMessage(null);
            });
          }),
        rows,
      ),
    );
  }
  await bare.close();

  const oursP95 = percentile(ours, 95);
  const plainP95 = percentile(plain, 95);
  const frameRatio = oursP95 / plainP95;
  const showMedian = percentile(showTimes, 50);
  const plainShowMedian = percentile(plainShowTimes, 50);
  const showRatio = showMedian / plainShowMedian;
  console.log(`rows held: ${rows.length}; frames: ${ours.length}`);
  console.log(
    `(a) app per frame: median ${ms(percentile(ours, 50))}, p95 ${ms(oursP95)}, max ${ms(Math.max(...ours))}`,
  );
  console.log(`(a) plain array per frame: median ${ms(percentile(plain, 50))}, p95 ${ms(plainP95)}`);
  console.log(
    `(b) showing the tab: median ${ms(showMedian)}; 1,000 plain rows: median ${ms(plainShowMedian)}`,
  );
  checkHolds("(a) rows correct afterwards", rowsCorrect);
  checkBudget("(a) app p95 per frame (ms)", oursP95, { max: FRAME_P95_BUDGET_MS, strict: true }, 2);
  checkBudget("(a) ratio", frameRatio, { max: FRAME_RATIO_BUDGET, strict: true }, 2);
  checkBudget("(b) ratio", showRatio, { max: SHOW_RATIO_BUDGET, strict: true });
});
