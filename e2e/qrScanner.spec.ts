import { existsSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import config from "../playwright.config";
import { test, expect, type Page } from "./fixtures";
import { writeQrY4m } from "./qrPictures";
import { openChatTab } from "./people";
import { startSignedIn } from "./session";

// The fake camera of this file's browser shows the QR code of "stranger" (路人甲, no friend of
// 张伟's), so the scanner finds it as soon as the camera runs. The file is written before the
// browser starts; the launch repeats the configuration's browser and flags.
// Only a worker launches a browser; the runner that lists the tests writes nothing. The camera
// reads the file each time it starts, so it is there for every group of this file's tests that
// the worker runs, and gone after each.
const cameraFile = join(tmpdir(), `tavrin-qr-stranger-${process.pid}.y4m`);
const writeCameraFile = () => writeQrY4m(cameraFile, "stranger", 3);
if (process.env.TEST_WORKER_INDEX !== undefined) writeCameraFile();
test.beforeAll(() => {
  if (!existsSync(cameraFile)) writeCameraFile();
});
test.afterAll(() => rmSync(cameraFile, { force: true }));
const launchOptions = config.use?.launchOptions ?? {};
test.use({
  launchOptions: {
    ...launchOptions,
    args: [...(launchOptions.args ?? []), `--use-file-for-fake-video-capture=${cameraFile}`],
  },
  permissions: ["notifications", "camera"],
});

const LOOKUP = "/api/client/user/friends/stranger";
const ADD = "/api/client/user/friends/add";

async function openScanner(page: Page): Promise<void> {
  await openChatTab(page);
  await page.getByRole("button", { name: "+" }).click();
  await page.getByRole("menuitem", { name: "扫一扫" }).click();
  await expect(page).toHaveURL(/\/qr-scanner$/);
}

test.beforeEach(async ({ page, control }) => {
  await startSignedIn(page, control);
});

test("a code before the camera offers the request; 添加 sends it and the scanner closes", async ({
  page,
  control,
}) => {
  await openScanner(page);
  const dialog = page.getByRole("dialog");
  await expect(dialog.getByText("路人甲 还不是您的好友", { exact: false })).toBeVisible({ timeout: 15_000 });
  await dialog.getByRole("button", { name: "添加" }).click();
  await expect(page).toHaveURL(/\/chat-list$/);
  const added = (await control.log()).filter((r) => r.path === ADD);
  expect(added.map((r) => JSON.parse(r.body ?? "null"))).toEqual([
    { toUserId: "1125", productId: null, friendSourceChannel: "GROUP_CHAT", friendSourceSearch: null },
  ]);
});

test("a refused lookup shows one toast and sends one request, however long the code stays in view", async ({
  page,
  control,
}) => {
  await control.fault({ path: LOOKUP, status: 502 });
  await openScanner(page);
  await expect(page.getByText("/api/client/user/friends/stranger => 502")).toBeVisible({ timeout: 15_000 });
  // The camera keeps reading the code many times a second meanwhile.
  await page.waitForTimeout(2500);
  expect((await control.log()).filter((r) => r.path === LOOKUP)).toHaveLength(1);
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect(page).toHaveURL(/\/qr-scanner$/);
});
