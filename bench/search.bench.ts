import { fileURLToPath } from "node:url";
import { chromium, type Browser } from "@playwright/test";
import { ControlClient } from "../service/src/controlClient";
import { startStandIn } from "../service/src/server";
import { findChromium, NO_CHROMIUM_MESSAGE } from "../scripts/chromium";
import { APP_ID, CACHE_VERSION, PREFIX } from "../e2e/session";
import { checkBudget } from "./support/budget";

// The conversation search in the real app against the stand-in, at a phone's size: 陈静's room
// filled with 1,000 messages "消息 1" … against one with 10, each searched for "消息" (every message
// a hit). Timed: from the keyboard's action key to the end of the first frame that shows the
// newest hit. The list is virtualised: with 1,000 hits it keeps under 60 rows in the document.
// Budget: median ratio (1,000 / 10) under 3.
//
// The client is the built one (dist/, or CLIENT_DIR as the end-to-end tests take it).
const RATIO_BUDGET = 3;
const ROW_LIMIT = 60;
const RUNS = 7;
const ROOM = 2131;
const FRIEND = "陈静";
const QUERY = "消息";

const clientDir = fileURLToPath(new URL(`../${process.env.CLIENT_DIR ?? "dist"}`, import.meta.url));
const executablePath = findChromium();
if (!executablePath) throw new Error(NO_CHROMIUM_MESSAGE);

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** One search in a fresh sign-in: the time from the action key to the painted results, and the rows drawn. */
async function searchOnce(browser: Browser, baseUrl: string, control: ControlClient, count: number) {
  await control.reset();
  await control.seed({ fill: [{ roomId: ROOM, count }] });
  const data = await control.signIn("13800000001", "abc12345");
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    timezoneId: "Asia/Shanghai",
    locale: "zh-CN",
    permissions: ["notifications"],
  });
  await context.addInitScript(
    ({ entries }) => {
      if (sessionStorage.getItem("__seeded")) return;
      sessionStorage.setItem("__seeded", "1");
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    },
    {
      entries: {
        [`${PREFIX}${APP_ID}.cache_version`]: CACHE_VERSION,
        [`${PREFIX}${APP_ID}.login_response`]: JSON.stringify({ msg: "登录成功", code: 200, data }),
      },
    },
  );
  const page = await context.newPage();
  await page.goto(`${baseUrl}/chat-list`);
  await page
    .getByTestId("chat-row")
    .filter({ has: page.getByTestId("chat-row-name").getByText(FRIEND, { exact: true }) })
    .click();
  await page.getByLabel("聊天设置").click();
  await page.getByText("查找聊天记录").click();
  const field = page.locator('[data-route="search conversation"]').getByRole("textbox", { name: "搜索" });
  await field.fill(QUERY);
  // In-page code as text: the bench runs through a transform that would rename its functions.
  await page.evaluate(`(() => {
    const newest = ${JSON.stringify(`${QUERY} ${count}`)};
    document.addEventListener("keydown", (e) => { if (e.key === "Enter") window.pressed = performance.now(); }, { capture: true, once: true });
    window.painted = new Promise((resolve) => {
      const check = () => {
        const rows = document.querySelectorAll('[data-route="search conversation"] [data-testid=room-search-row]');
        if (rows.length > 0 && rows[0].textContent.includes(newest)) {
          requestAnimationFrame(() => setTimeout(() => resolve({ at: performance.now(), rows: rows.length }), 0));
        } else requestAnimationFrame(check);
      };
      check();
    });
  })()`);
  await field.press("Enter");
  const result = (await page.evaluate(
    "window.painted.then(({ at, rows }) => ({ ms: at - window.pressed, rows }))",
  )) as { ms: number; rows: number };
  await context.close();
  return result;
}

const standIn = await startStandIn({ port: 0, clientDir, smsCode: "1234" });
const browser = await chromium.launch({ executablePath, args: ["--disable-gpu", "--no-first-run"] });
try {
  const control = new ControlClient(standIn.url);
  const times: Record<number, number[]> = { 10: [], 1000: [] };
  let mostRows = 0;
  // A first, untimed round warms the browser and the stand-in.
  await searchOnce(browser, standIn.url, control, 10);
  for (let run = 0; run < RUNS; run++) {
    for (const count of [10, 1000]) {
      const { ms, rows } = await searchOnce(browser, standIn.url, control, count);
      times[count].push(ms);
      if (count === 1000) mostRows = Math.max(mostRows, rows);
    }
  }
  const short = median(times[10]);
  const long = median(times[1000]);
  console.log(
    `action key to painted hits, median of ${RUNS}: 10 hits ${short.toFixed(1)} ms, 1,000 ${long.toFixed(1)} ms`,
  );
  // More rows than that: the hits are not virtualised.
  checkBudget("rows in the document with 1,000 hits", mostRows, { max: ROW_LIMIT, strict: true }, 0);
  checkBudget("ratio (1,000 / 10)", long / short, { max: RATIO_BUDGET, strict: true });
} finally {
  await browser.close();
  await standIn.close();
}
