import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Browser } from "@playwright/test";
import { startStandIn, type StandIn } from "../../service/src/server";
import { launchChromium } from "./browser";
import { serveFolder } from "./page";

/** The built client: dist/, or CLIENT_DIR as the end-to-end tests take it. */
export const builtClientDir = (): string =>
  fileURLToPath(new URL(`../../${process.env.CLIENT_DIR ?? "dist"}`, import.meta.url));

export interface BenchRun {
  browser: Browser;
  /** A folder of this run's own, removed at the end. */
  workDir: string;
  /** Serves a built folder until the end of the run: the address of its index. */
  serve(outDir: string): Promise<string>;
  /** A stand-in serving a client (the built one unless told) until the end of the run. */
  startStandIn(clientDir?: string): Promise<StandIn>;
}

export interface BenchSetup {
  /** Names the work folder. */
  name: string;
  /** Chromium's flags. */
  args?: string[];
}

/**
 * Runs a bench's body with Chromium started and a work folder; afterwards closes the browser,
 * then what the body started (the last first), and removes the folder.
 */
export async function runBench(
  { name, args }: BenchSetup,
  body: (run: BenchRun) => Promise<void>,
): Promise<void> {
  const browser = await launchChromium(args);
  const workDir = mkdtempSync(join(tmpdir(), `${name}-bench-`));
  const closers: Array<() => Promise<unknown>> = [];
  const run: BenchRun = {
    browser,
    workDir,
    async serve(outDir) {
      const server = await serveFolder(outDir);
      closers.push(server.close);
      return server.url;
    },
    async startStandIn(clientDir = builtClientDir()) {
      const standIn = await startStandIn({ port: 0, clientDir, smsCode: "1234" });
      closers.push(() => standIn.close());
      return standIn;
    },
  };
  try {
    await body(run);
  } finally {
    await browser.close();
    for (const close of closers.reverse()) await close();
    rmSync(workDir, { recursive: true, force: true });
  }
}
