import { test as base, expect, type Page } from "@playwright/test";
import { fileURLToPath } from "node:url";
import { startStandIn, type StandIn, type StandInOptions } from "../service/src/server";
import { ControlClient } from "../service/src/controlClient";

// CLIENT_DIR lets several builds be tested side by side (each built with `vite build --outDir`).
const clientDir = process.env.CLIENT_DIR
  ? fileURLToPath(new URL(`../${process.env.CLIENT_DIR}`, import.meta.url))
  : fileURLToPath(new URL("../dist", import.meta.url));

/** What a spec may change about its workers' stand-in, e.g. `test.use({ standInSetup: { development: false } })`. */
export type StandInSetup = Pick<StandInOptions, "development" | "smsCode">;

interface WorkerFixtures {
  standIn: StandIn;
  standInSetup: StandInSetup;
}

interface TestFixtures {
  control: ControlClient;
  /** Messages the app wrote to the console, for asserting on the guard's log. */
  consoleLines: string[];
}

// Every worker runs its own stand-in service on a free port, serving the built client, so
// workers never share state; each test starts from the fixtures.
export const test = base.extend<TestFixtures, WorkerFixtures>({
  standInSetup: [{}, { scope: "worker", option: true }],
  standIn: [
    async ({ standInSetup }, use) => {
      const standIn = await startStandIn({ port: 0, clientDir, smsCode: "1234", ...standInSetup });
      await use(standIn);
      await standIn.close();
    },
    { scope: "worker" },
  ],
  control: async ({ standIn }, use) => {
    const control = new ControlClient(standIn.url);
    await control.reset();
    await use(control);
  },
  // Every start asks for the notification permission; headless Chromium refuses it, and the
  // settings dialog that follows would cover the page. A test about refusals clears it.
  permissions: ["notifications"],
  baseURL: async ({ standIn }, use) => {
    await use(standIn.url);
  },
  consoleLines: async ({ page }, use) => {
    const lines: string[] = [];
    page.on("console", (message) => lines.push(message.text()));
    await use(lines);
  },
});

export { expect };
export type { Page };
