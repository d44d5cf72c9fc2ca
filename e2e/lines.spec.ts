import { fileURLToPath } from "node:url";
import { startStandIn, type StandIn } from "../service/src/server";
import { test as base, expect, type Page } from "./fixtures";
import { APP_ID, CACHE_VERSION, PREFIX, seedStorage, startSignedIn } from "./session";

const clientDir = fileURLToPath(new URL("../dist", import.meta.url));
const FAST_HOST = "127.0.0.2";

// This file's stand-in also listens on a second loopback address, so it offers two lines that
// really are two hosts: "线路一" on 127.0.0.1 (where the client starts) and "线路二" on 127.0.0.2.
const test = base.extend<object, { standIn: StandIn }>({
  standIn: [
    // eslint-disable-next-line no-empty-pattern -- Playwright requires the destructuring form
    async ({}, use) => {
      // Port 0 takes any free port, which keeps parallel workers from colliding.
      const standIn = await startStandIn({ port: 0, clientDir, smsCode: "1234", lineHosts: [FAST_HOST] });
      await use(standIn);
      await standIn.close();
    },
    { scope: "worker" },
  ],
});

function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(k), PREFIX + key);
}

/**
 * Undefined means that no line has been stored yet, so a poll on it simply goes on until the
 * bootstrap has written one.
 */
async function selectedLineName(page: Page): Promise<string | undefined> {
  const text = await stored(page, `${APP_ID}.selected_chat_line`);
  return text === null ? undefined : (JSON.parse(text) as { channelName?: string }).channelName;
}

test.describe("server lines", () => {
  test.beforeEach(async ({ control }) => {
    // The probe of the line the client starts on answers slowly.
    await control.fault({ method: "HEAD", path: "/", host: "127.0.0.1", delayMs: 600 });
  });

  test("the start-up bootstrap moves the client to the faster line", async ({ page, control, standIn }) => {
    await page.context().grantPermissions(["notifications"]);
    await startSignedIn(page, control);
    await page.goto("/chat-list");
    // A socket must be open before the switch; otherwise the later drop would have nothing to
    // close and no reconnect would follow.
    await expect.poll(async () => (await control.sockets()).some((s) => s.open > 0)).toBe(true);
    await expect.poll(() => selectedLineName(page), { timeout: 10_000 }).toBe("线路二");
    const lines = JSON.parse((await stored(page, `${APP_ID}.chat_lines`)) ?? "[]") as {
      ping: number | null;
    }[];
    expect(lines.map((l) => l.ping !== null)).toEqual([true, true]);
    // The first ping includes the 600 ms delay. The Infinity fallback makes a missing second ping
    // fail the comparison.
    expect(lines[0].ping).toBeGreaterThan(lines[1].ping ?? Infinity);

    // The socket that was open keeps its address; its next connection goes to the new line.
    await control.dropSocket({ phoneNumber: "13800000001" });
    await expect
      .poll(
        async () => (await control.log()).some((r) => r.headers.host === `${FAST_HOST}:${standIn.port}`),
        {
          timeout: 10_000,
        },
      )
      .toBe(true);
  });

  test("the line-selection page lists the lines, moves the tick and adds a line of the user's", async ({
    page,
  }) => {
    await page.context().grantPermissions(["notifications"]);
    await seedStorage(page, { [`${APP_ID}.cache_version`]: CACHE_VERSION });
    await page.goto("/line-selection");
    // The first run's bootstrap stores the lines; the page reads them when it opens.
    await expect.poll(() => selectedLineName(page), { timeout: 10_000 }).toBe("线路二");
    // The page may have opened before the lines were stored, so it is loaded again to read the
    // complete list.
    await page.reload();
    await page.getByRole("dialog").getByText("同意并忽略").click();

    const rows = page.locator("button[aria-pressed]");
    await expect(rows).toHaveCount(2);
    await expect(rows.nth(0)).toContainText("线路一");
    await expect(rows.nth(0)).toContainText(/\d+ms/);
    await expect(rows.nth(1)).toHaveAttribute("aria-pressed", "false");
    await rows.nth(1).click();
    await expect(rows.nth(1)).toHaveAttribute("aria-pressed", "true");
    await expect.poll(() => selectedLineName(page)).toBe("线路二");

    await page.getByRole("button", { name: "手动添加" }).click();
    // Saving goes through three cases in turn: an empty form asks for a name, an http address on
    // localhost is rejected as invalid, and an https address is accepted.
    await page.getByRole("button", { name: "保存" }).click();
    await expect(page.getByText("请输入线路名称")).toBeVisible();
    await page.getByPlaceholder("请输入线路名称").fill("我的线路");
    await page.getByPlaceholder("请输入线路域名").fill("http://localhost:8080");
    await page.getByRole("button", { name: "保存" }).click();
    await expect(page.getByText("网址无效")).toBeVisible();
    await page.getByPlaceholder("请输入线路域名").fill("https://api.example.com");
    await page.getByRole("button", { name: "保存" }).click();

    await expect(rows).toHaveCount(3);
    // The added line goes to the top, so the two offered lines each move down one place.
    await expect(rows.nth(0)).toContainText("我的线路");
  });
});
