import type { Browser, Page } from "@playwright/test";
import { test, expect } from "../fixtures";
import { fillStore } from "../fullStore";
import { agree, APP_ID, CACHE_VERSION, seedStorage, shown, startSignedIn } from "../session";
import type { ControlClient } from "../../service/src/controlClient";
import { Tally } from "./faultTable";
import { freshPage } from "./journeys";

// A nearly full preferences store: a signed-in start and an SMS sign-in, each with a few
// characters left. The user ends on the chat list every time, and a sign-in is still kept for the
// next start (the room caches make room for it).

const FREE = [0, 200, 8000];

/** Whether the chat list shows its rows (a sign-in waits at most 5 s for its first connection). */
async function onChatList(page: Page): Promise<boolean> {
  return page
    .getByTestId("chat-row")
    .first()
    .waitFor({ timeout: 10_000 })
    .then(
      () => page.url().endsWith("/chat-list"),
      () => false,
    );
}

async function signInBySms(page: Page): Promise<void> {
  await agree(page);
  await page.getByPlaceholder("请输入手机号").filter({ visible: true }).fill("13800000001");
  await shown(page, "下一步").click();
  await expect(page).toHaveURL(/\/sms-verification\?/);
  await page.keyboard.type("1234");
  await page.getByRole("button", { name: "登录" }).click();
}

async function tryStart(browser: Browser, baseURL: string, control: ControlClient, free: number) {
  const page = await freshPage(browser, baseURL);
  try {
    await startSignedIn(page, control);
    await fillStore(page, free, false);
    await page.goto("/chat-list");
    return await onChatList(page);
  } finally {
    await page.context().close();
  }
}

async function trySignIn(browser: Browser, baseURL: string, free: number): Promise<[boolean, boolean]> {
  const page = await freshPage(browser, baseURL);
  try {
    await seedStorage(page, { [`${APP_ID}.cache_version`]: CACHE_VERSION });
    await fillStore(page, free);
    await page.goto("/");
    await signInBySms(page);
    const signedIn = await onChatList(page);
    await page.reload();
    return [signedIn, await onChatList(page)];
  } finally {
    await page.context().close();
  }
}

test("a nearly full store: start and sign-in", async ({ browser, baseURL, control }, testInfo) => {
  const tally = new Tally(`store: start and SMS sign-in with ${FREE.join(", ")} characters free`);
  for (const free of FREE) {
    await tally.attempt(`start, ${free} free`, async (lose) => {
      if (!(await tryStart(browser, baseURL!, control, free))) lose("the chat list");
    });
    await tally.attempt(`sign-in, ${free} free`, async (lose) => {
      const [signedIn, kept] = await trySignIn(browser, baseURL!, free);
      if (!signedIn) lose("the sign-in");
      if (!kept) lose("the stored sign-in");
    });
  }
  tally.record(testInfo);
  expect(tally.failures).toEqual([]);
});
