import type { Browser, CDPSession } from "@playwright/test";
import { ControlClient } from "../service/src/controlClient";
import { checkBudget } from "./support/budget";
import { coldContext, seedColdStartUser } from "./support/firstRow";
import { runBench } from "./support/run";
import { median, ms, percentile } from "./support/stats";

// The signed-in cold start of `coldStart` (1,000 rooms, a fresh profile, to the first painted chat
// row) on a phone's network: Chromium's network emulation adds a round-trip latency to every
// request (no bandwidth cap), 100 ms as a phone has it and 0 ms as the reference, 10 starts each.
// Printed: the median and p95 in ms and in round trips (time ÷ latency, whole), and the requests
// made before the row with the time each started (the waterfall), against the floor of three
// round trips: the page, its scripts (all preloaded from the page) and the data (all of it at
// once). Budget: at most 5 round trips at 100 ms, i.e. a median under 600 ms.
const RUNS = 10;
const LATENCIES = [100, 0];
const BUDGET_LATENCY = 100;
const BUDGET_ROUND_TRIPS = 5;
const FLOOR_ROUND_TRIPS = 3;

interface Request {
  /** Milliseconds after the navigation's own request. */
  at: number;
  /** When its answer was in, on the same clock; none while it was still out. */
  done?: number;
  method: string;
  path: string;
}

interface Start {
  ms: number;
  /** Every request made before the row painted, in the order they started. */
  requests: Request[];
}

/** Notes every request of the page, the socket's handshake included, against the navigation's. */
function recordRequests(cdp: CDPSession): () => Request[] {
  const seen = new Map<string, { timestamp: number; finished?: number; method: string; url: string }>();
  cdp.on("Network.requestWillBeSent", (event) =>
    seen.set(event.requestId, {
      timestamp: event.timestamp,
      method: event.request.method,
      url: event.request.url,
    }),
  );
  cdp.on("Network.loadingFinished", (event) => {
    const request = seen.get(event.requestId);
    if (request) request.finished = event.timestamp;
  });
  cdp.on("Network.webSocketWillSendHandshakeRequest", (event) =>
    seen.set(event.requestId, { timestamp: event.timestamp, method: "WS", url: "" }),
  );
  cdp.on("Network.webSocketHandshakeResponseReceived", (event) => {
    const request = seen.get(event.requestId);
    if (request) request.finished = event.timestamp;
  });
  return () => {
    const requests = [...seen.values()];
    const origin = requests.find((request) => request.method === "GET")?.timestamp ?? 0;
    const since = (timestamp: number) => (timestamp - origin) * 1000;
    return requests.map(({ timestamp, finished, method, url }) => ({
      at: since(timestamp),
      ...(finished === undefined ? {} : { done: since(finished) }),
      method,
      path: method === "WS" ? "(socket)" : pathOf(url),
    }));
  };
}

function pathOf(url: string): string {
  const parsed = new URL(url);
  return parsed.pathname + (parsed.pathname.startsWith("/capi/") ? parsed.search : "");
}

async function coldStart(browser: Browser, url: string, login: unknown, latency: number): Promise<Start> {
  const context = await coldContext(browser, login);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Network.emulateNetworkConditions", {
    offline: false,
    latency,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
  const requests = recordRequests(cdp);
  await page.goto(url, { waitUntil: "commit" });
  await page.waitForFunction("window.__firstRowPainted !== undefined", undefined, { timeout: 30_000 });
  const at = (await page.evaluate("window.__firstRowPainted")) as number;
  const start = { ms: at, requests: requests().filter((request) => request.at <= at) };
  await context.close();
  return start;
}

const roundTrips = (time: number, latency: number) => Math.floor(time / latency);

function report(latency: number, starts: Start[]): number {
  const times = starts.map((start) => start.ms);
  const mid = median(times);
  const p95 = percentile(times, 95);
  const trips = (time: number) => (latency > 0 ? `, ${roundTrips(time, latency)} round trips` : "");
  console.log(`\nlatency ${latency} ms, ${RUNS} cold starts to the first painted chat row:`);
  console.log(`  median ${ms(mid, 1)}${trips(mid)}; p95 ${ms(p95, 1)}${trips(p95)}`);
  // The waterfall of the start nearest the median.
  const typical = [...starts].sort((a, b) => Math.abs(a.ms - mid) - Math.abs(b.ms - mid))[0];
  console.log(`  ${typical.requests.length} requests before the row (the start of ${ms(typical.ms, 1)}):`);
  console.log("    sent    in    (ms after the navigation)");
  for (const { at, done, method, path } of typical.requests) {
    const answered = done === undefined || done > typical.ms ? "" : done.toFixed(0);
    console.log(`    ${at.toFixed(0).padStart(5)} ${answered.padStart(5)}  ${method.padEnd(4)} ${path}`);
  }
  return mid;
}

await runBench({ name: "cold-start-network", args: ["--disable-gpu", "--no-first-run"] }, async (run) => {
  const standIn = await run.startStandIn();
  const login = await seedColdStartUser(new ControlClient(standIn.url));
  const url = `${standIn.url}/chat-list`;

  const medians = new Map<number, number>();
  for (const latency of LATENCIES) {
    // A first, untimed start warms the browser and the stand-in.
    await coldStart(run.browser, url, login, latency);
    const starts: Start[] = [];
    for (let i = 0; i < RUNS; i++) starts.push(await coldStart(run.browser, url, login, latency));
    medians.set(latency, report(latency, starts));
  }

  const mid = medians.get(BUDGET_LATENCY)!;
  console.log(
    `\nfloor: ${FLOOR_ROUND_TRIPS} round trips (the page, its preloaded scripts, the data at once) = ` +
      `${FLOOR_ROUND_TRIPS * BUDGET_LATENCY} ms at ${BUDGET_LATENCY} ms`,
  );
  console.log(`round trips at ${BUDGET_LATENCY} ms (median): ${roundTrips(mid, BUDGET_LATENCY)}`);
  checkBudget(
    `first row at ${BUDGET_LATENCY} ms, median ms (${BUDGET_ROUND_TRIPS} round trips)`,
    mid,
    { max: (BUDGET_ROUND_TRIPS + 1) * BUDGET_LATENCY, strict: true },
    1,
  );
  console.log(
    `ratio (median at ${BUDGET_LATENCY} ms / floor): ${(mid / (FLOOR_ROUND_TRIPS * BUDGET_LATENCY)).toFixed(2)}`,
  );
});
