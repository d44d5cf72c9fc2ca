import { defineConfig, devices } from "@playwright/test";
import { findChromium, NO_CHROMIUM_MESSAGE } from "./scripts/chromium";

const chromium = findChromium();
if (!chromium) throw new Error(NO_CHROMIUM_MESSAGE);

export default defineConfig({
  testDir: "e2e",
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  timeout: 30_000,
  // The fault suite's cases each add a row to one table, printed at the end of the run.
  reporter: [["list"], ["./e2e/faults/tableReporter.ts"]],
  use: {
    ...devices["Desktop Chrome"],
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: false,
    hasTouch: true,
    timezoneId: "Asia/Shanghai",
    locale: "zh-CN",
    trace: "retain-on-failure",
    launchOptions: {
      executablePath: chromium,
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
        "--use-fake-ui-for-media-stream",
        "--use-fake-device-for-media-stream",
      ],
    },
  },
  projects: [
    { name: "e2e", testIgnore: "faults/**" },
    // Faults of the network, the service and the content, each case a row of the table; runs
    // with FAULTS_SHORT=1 in CI (fewer socket drops, everything else whole).
    { name: "faults", testDir: "e2e/faults", timeout: 120_000 },
  ],
});
