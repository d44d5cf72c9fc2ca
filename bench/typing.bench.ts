import { join } from "node:path";
import type { Browser } from "@playwright/test";
import { PHONE } from "./support/browser";
import { checkBudget } from "./support/budget";
import { buildBenchPage, srcModule as src } from "./support/page";
import { runBench } from "./support/run";
import { median } from "./support/stats";

// Keystroke to painted frame in the conversation's input field, with 10,000 messages loaded in
// the room against an empty room. A keystroke should redraw the input bar only, so the loaded
// messages should not slow it down. A small page holding the message list area with its input bar
// over the real stores is built with Vite and served by Vite's preview server; Chromium types into
// the field, and the page measures from each key's event time to the end of the frame painted
// after the field took the character (a task queued from that frame's animation callback).
const BUDGET_RATIO = 1.3;
const MESSAGES = 10_000;
const PAGE_LOADS = 5;
const KEYSTROKES = 40;
const KEY_GAP_MS = 40;

const PAGE_SOURCE = `
import { createElement as h } from "react";
import { createRoot } from "react-dom/client";
import ${src("core/ui/theme.css")};
import { AppConfig } from ${src("core/startup/appConfig.ts")};
import { createStores } from ${src("app/createStores.ts")};
import { StoresProvider } from ${src("app/stores.tsx")};
import { MessageListArea } from ${src("messaging/conversation/list/MessageListArea.tsx")};
import { ItemPositionsListener } from ${src("messaging/conversation/list/itemPositions.ts")};
import { ChatInputBar } from ${src("messaging/inputBar/ChatInputBar.tsx")};

// Requests the page makes (typing status, avatars) go to this server and end quickly.
AppConfig.load(new Map([["API_URL", location.origin], ["CHAT_API_URL", location.origin]]));
const stores = createStores();
const state = stores.conversationState;
stores.appState.currentUser = { userId: "1001", nickName: "张伟" };
state.peer = { userId: "1135", roomId: "2135", nickName: "周敏" };
state.setRoomId(2135);

const count = new URLSearchParams(location.search).get("messages") === "full" ? ${MESSAGES} : 0;
const start = Date.UTC(2026, 10, 1);
const list = [];
for (let i = 1; i <= count; i++) {
  const sendTime = new Date(start + i * 7 * 60_000).toISOString().slice(0, 19);
  list.push({
    fromUser: { uid: i % 2 ? "1135" : "1001" },
    toUser: { uid: i % 2 ? "1001" : "1135" },
    message: { id: 110000 + i, roomId: 2135, sendTime, type: 1, body: { content: "消息 " + i }, messageMark: { readCount: 1 } },
  });
}
state.setPages([{ success: true, data: { cursor: "c", isLast: true, list } }]);

const latencies = [];
window.typingLatencies = latencies;
let keyTime;
document.addEventListener("keydown", (event) => { keyTime = event.timeStamp; }, true);
document.addEventListener("input", () => {
  const from = keyTime;
  requestAnimationFrame(() => setTimeout(() => latencies.push(performance.now() - from), 0));
}, true);

const positions = new ItemPositionsListener();
createRoot(document.getElementById("root")).render(
  h(StoresProvider, { stores },
    h("div", { style: { height: "100vh", display: "flex", flexDirection: "column" } },
      h(MessageListArea, { itemPositionsListener: positions, inputBar: h(ChatInputBar) }))),
);
`;

/** One page load: the latency of each keystroke typed into the field, in milliseconds. */
async function measure(browser: Browser, url: string, full: boolean): Promise<number[]> {
  const context = await browser.newContext({ viewport: PHONE, locale: "zh-CN" });
  const page = await context.newPage();
  await page.goto(`${url}?messages=${full ? "full" : "empty"}`);
  const field = page.getByTestId("chat-text-field");
  await field.waitFor();
  if (full) await page.getByTestId("message-item").first().waitFor();
  await field.click();
  // Warm up, then start from an empty field and an empty record.
  await page.keyboard.type("预热", { delay: KEY_GAP_MS });
  await field.fill("");
  await page.waitForTimeout(200);
  await page.evaluate(() => (window as unknown as { typingLatencies: number[] }).typingLatencies.splice(0));
  await page.keyboard.type("a".repeat(KEYSTROKES), { delay: KEY_GAP_MS });
  await page.waitForTimeout(200);
  const latencies = await page.evaluate(
    () => (window as unknown as { typingLatencies: number[] }).typingLatencies,
  );
  if (latencies.length !== KEYSTROKES)
    throw new Error(`Measured ${latencies.length} of ${KEYSTROKES} keystrokes`);
  await context.close();
  return latencies;
}

await runBench({ name: "typing", args: ["--disable-gpu"] }, async ({ browser, workDir, serve }) => {
  const outDir = join(workDir, "page");
  await buildBenchPage(outDir, {
    name: "typing-bench-page",
    source: PAGE_SOURCE,
    publicDir: true,
    bodyStyle: "margin:0",
  });
  const url = await serve(outDir);
  const samples = { full: [] as number[], empty: [] as number[] };
  // Alternate the two rooms so that a slow moment of the machine touches both alike.
  for (let i = 0; i < PAGE_LOADS; i++) {
    samples.full.push(...(await measure(browser, url, true)));
    samples.empty.push(...(await measure(browser, url, false)));
  }
  const full = median(samples.full);
  const empty = median(samples.empty);
  console.log(`keystroke to painted frame, median of ${samples.full.length} keystrokes each:`);
  console.log(`  ${MESSAGES.toLocaleString("en")} messages loaded: ${full.toFixed(1)} ms`);
  console.log(`  empty room: ${empty.toFixed(1)} ms`);
  checkBudget(`ratio ${MESSAGES.toLocaleString("en")} messages / empty room`, full / empty, {
    max: BUDGET_RATIO,
  });
});
