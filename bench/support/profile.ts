import { writeFileSync } from "node:fs";
import type { Page } from "@playwright/test";

// A CPU profile of the page over a stretch of a bench, taken only when BENCH_PROFILE names the
// file to write (the profiler slows the page, so a measured run never has it on). The file opens
// in Chromium's DevTools; the functions that took the most time of their own are printed.

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
}

interface Profile {
  nodes: ProfileNode[];
  samples?: number[];
  timeDeltas?: number[];
}

const TOP = 25;

/** Starts profiling the page when asked to; the returned stop writes the profile and its summary. */
export async function profileIfAsked(page: Page): Promise<() => Promise<void>> {
  const file = process.env.BENCH_PROFILE;
  if (!file) return async () => undefined;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Profiler.enable");
  await cdp.send("Profiler.setSamplingInterval", { interval: 200 });
  await cdp.send("Profiler.start");
  return async () => {
    const { profile } = (await cdp.send("Profiler.stop")) as unknown as { profile: Profile };
    writeFileSync(file, JSON.stringify(profile));
    console.error(`profile written to ${file}`);
    for (const line of selfTimes(profile)) console.error(line);
    await cdp.detach();
  };
}

/** The functions with the most time of their own, then with the most time in all, in milliseconds. */
function selfTimes(profile: Profile): string[] {
  const byNode = new Map(profile.nodes.map((node) => [node.id, node]));
  const parents = new Map<number, number>();
  for (const node of profile.nodes) for (const child of node.children ?? []) parents.set(child, node.id);
  const keyOf = (node: ProfileNode) => {
    const frame = node.callFrame;
    const where = frame.url ? `${frame.url.split("/").pop()}:${frame.lineNumber + 1}` : "";
    return `${frame.functionName || "(anonymous)"} ${where}`;
  };
  const own = new Map<string, number>();
  const all = new Map<string, number>();
  const samples = profile.samples ?? [];
  const deltas = profile.timeDeltas ?? [];
  for (let i = 0; i < samples.length; i++) {
    const time = (deltas[i] ?? 0) / 1000;
    const node = byNode.get(samples[i]);
    if (!node) continue;
    own.set(keyOf(node), (own.get(keyOf(node)) ?? 0) + time);
    const counted = new Set<string>();
    for (let id: number | undefined = node.id; id !== undefined; id = parents.get(id)) {
      const key = keyOf(byNode.get(id) as ProfileNode);
      if (counted.has(key)) continue;
      counted.add(key);
      all.set(key, (all.get(key) ?? 0) + time);
    }
  }
  const top = (times: Map<string, number>) =>
    [...times]
      .sort((a, b) => b[1] - a[1])
      .slice(0, TOP)
      .map(([key, time]) => `${time.toFixed(1).padStart(8)} ms  ${key}`);
  return ["-- own time", ...top(own), "-- in all", ...top(all)];
}
