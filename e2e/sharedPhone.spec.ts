/*
 * Drives the app through a Playwright page while the control fixture plants messages, groups and
 * faults at the service. Storage is prepared before the first load, because seedStorage works
 * through an init script; a test then either starts with a stored sign-in or signs in by SMS
 * through the pages. The video group adds a small HTTP server that records its requests, so a test
 * can tell what the page fetched and when. Checks that something is absent come after a wait for a
 * sign that the page has got that far, as they would otherwise pass on a page still loading.
 */
import { createServer, type IncomingHttpHeaders, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import type { Locator } from "@playwright/test";
import { bandedPng } from "../service/src/png";
import { test, expect, type Page } from "./fixtures";
import { chatRow, openChatTab } from "./people";
import { fillStore } from "./fullStore";
import {
  agree,
  APP_ID,
  CACHE_VERSION,
  PREFIX,
  seedStorage,
  shown,
  startSignedIn,
  typeSmsCode,
} from "./session";

// One phone, two accounts, a full store and a peer who names hosts of their own: nothing of one
// account shows to the next, no peer changes another room's pictures or learns when a room opens,
// and a full store keeps neither the user out nor a setting shown that is not kept.

const SEND = "/api/client/chat/msg/send";
const LOGIN_NOT_STORED = "存储空间不足，登录信息未能保存，下次启动需重新登录";
/**
 * A group that both accounts of the first test can open, so text left over from one would have a
 * place to show under the other.
 */
const HIKING = "周末爬山群";

/**
 * Matches on the bubble's exact text but returns the whole message item, since marks such as
 * failed-mark are looked up from the item.
 */
const messageWith = (page: Page, text: string): Locator =>
  page
    .getByTestId("message-item")
    .filter({ has: page.getByTestId("message-bubble").getByText(text, { exact: true }) });

/**
 * Needs the chat list on screen. Waiting for the text field as well as the page lets callers type
 * right after it returns.
 */
async function openRoom(page: Page, name: string): Promise<void> {
  await chatRow(page, name).click();
  await expect(page.getByTestId("conversation-page")).toBeVisible();
  await expect(page.getByTestId("chat-text-field")).toBeVisible();
}

/**
 * Signs in by SMS on the sign-in page. A start asks for consent by itself; after a sign-out on the
 * same page nothing asks, and the agreement is ticked on the page.
 */
async function signInBySms(page: Page, phone: string, after: "start" | "sign-out" = "start"): Promise<void> {
  if (after === "start") await agree(page);
  else {
    await expect(shown(page, "下一步")).toBeVisible();
    const consent = page.getByRole("checkbox");
    // The box may still be ticked from before the sign-out; a click would then untick it, so the
    // state is read first.
    if ((await consent.getAttribute("aria-checked")) !== "true") await consent.click();
    await expect(consent).toHaveAttribute("aria-checked", "true");
  }
  await page.getByPlaceholder("请输入手机号").filter({ visible: true }).fill(phone);
  await shown(page, "下一步").click();
  await expect(page).toHaveURL(/\/sms-verification\?/);
  await typeSmsCode(page, "1234");
  // Returns right after the tap without waiting for an outcome; callers wait for the chat list or
  // a notice themselves.
  await page.getByRole("button", { name: "登录" }).click();
}

/**
 * Starts with a full load of the chat list, so it works from whichever page the test is on, as
 * long as an account is signed in.
 */
async function signOut(page: Page): Promise<void> {
  await page.goto("/chat-list");
  await page.getByRole("tab", { name: "我" }).click();
  await page.getByRole("button", { name: "退出登录" }).click();
  await page.getByRole("button", { name: "确认" }).click();
  await expect(page).toHaveURL(/\/phone-login$/);
}

async function searchContact(page: Page, id: string): Promise<void> {
  await page.getByRole("button", { name: "+" }).click();
  await page.getByRole("menuitem", { name: "添加朋友" }).click();
  const field = page.getByRole("textbox", { name: "ID" });
  // The field takes the focus after the page opens; waiting for that keeps the text from being
  // entered too early.
  await expect(field).toBeFocused();
  await field.fill(id);
  await field.press("Enter");
  await expect(page.getByTestId("user-search-result")).toBeVisible();
}

test("two people signed in in turn on one phone: nothing of the first shows to the second", async ({
  page,
  control,
}) => {
  // The stored sign-in is written once per tab: seedStorage leaves a mark in sessionStorage, so
  // the full loads later in this test do not bring the first account back after its sign-out.
  await startSignedIn(page, control);
  await openChatTab(page);
  // Leaves a search made by the first account, whose trace is looked for as recent-search under
  // the second one.
  await searchContact(page, "stranger");
  await openChatTab(page);
  // Set before the send and limited to one request, so just this message fails.
  await control.fault({ method: "POST", path: SEND, status: 500, body: "busy", times: 1 });
  await openRoom(page, HIKING);
  await page.getByTestId("chat-text-field").fill("张伟没发出去的私话");
  await page.getByTestId("send-button").click();
  await expect(messageWith(page, "张伟没发出去的私话").getByTestId("failed-mark")).toBeVisible();
  await page.goBack();
  await signOut(page);

  await signInBySms(page, "13800000004", "sign-out");
  await expect(page).toHaveURL(/\/chat-list$/, { timeout: 10_000 });
  await openRoom(page, HIKING);
  // Waits for a message to be listed before counting the private text; on a room still empty the
  // count of 0 would hold at once and prove nothing.
  await expect(page.getByTestId("message-item").first()).toBeVisible();
  await expect(page.getByText("张伟没发出去的私话")).toHaveCount(0);
  await page.goBack();
  await page.getByRole("button", { name: "+" }).click();
  await page.getByRole("menuitem", { name: "添加朋友" }).click();
  await expect(page.getByRole("textbox", { name: "ID" })).toBeFocused();
  await expect(page.getByTestId("recent-search")).toHaveCount(0);

  // 张伟 back on the phone finds his failed text where he left it.
  await openChatTab(page);
  await signOut(page);
  await signInBySms(page, "13800000001", "sign-out");
  await expect(page).toHaveURL(/\/chat-list$/, { timeout: 10_000 });
  await openRoom(page, HIKING);
  await expect(messageWith(page, "张伟没发出去的私话").getByTestId("failed-mark")).toBeVisible();
});

// ---- a peer's own host: a second server on another loopback address ----

interface HostileHost {
  url: string;
  /**
   * The live array the server appends to, in order of arrival; tests poll it rather than read it
   * once.
   */
  requests: { path: string; headers: IncomingHttpHeaders }[];
  close(): Promise<void>;
}

/**
 * Answers any path with the same red picture, so a red pixel in the app shows that the bytes came
 * from this server.
 */
async function hostileHost(): Promise<HostileHost> {
  const red = bandedPng(360, 640, [255, 0, 0]);
  const requests: HostileHost["requests"] = [];
  const server: Server = createServer((request, response) => {
    requests.push({ path: request.url ?? "", headers: request.headers });
    // The open CORS header lets page scripts read the picture too, so a missing request cannot be
    // put down to the browser refusing the answer.
    response.writeHead(200, { "Content-Type": "image/png", "Access-Control-Allow-Origin": "*" });
    response.end(red);
  });
  // Port 0 has the system choose a free port, which can be read from address() only once the
  // server is listening.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.2", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.2:${port}`,
    requests,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

/** The colour at the middle of a shown picture, once it has loaded. */
async function middleColour(picture: Locator): Promise<number[]> {
  return picture.evaluate(async (element) => {
    const img = element as HTMLImageElement;
    // An image that failed to load also counts as complete, but with a natural width of 0, so both
    // are tested. If no load event follows, the wait lasts until the test times out.
    if (!img.complete || img.naturalWidth === 0) await new Promise((r) => img.addEventListener("load", r));
    const canvas = document.createElement("canvas");
    // At its natural size the picture is drawn unscaled, so the pixel read is one of its own: for
    // 360 by 640 the one at (180, 320).
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const context = canvas.getContext("2d")!;
    context.drawImage(img, 0, 0);
    // Drops the alpha value and leaves red, green and blue. The browser refuses this read for a
    // picture drawn from another origin without CORS.
    return [...context.getImageData(canvas.width / 2, canvas.height / 2, 1, 1).data.slice(0, 3)];
  });
}

test.describe("a video from a peer's own host", () => {
  let host: HostileHost;
  test.beforeEach(async () => {
    host = await hostileHost();
  });
  test.afterEach(async () => host.close());

  test("is fetched only on a tap, without a Referer, and takes no other picture's local copy", async ({
    page,
    control,
  }) => {
    // Shares its last path part, portrait.png, with the picture sent later in another room: a
    // local copy kept under the bare file name would be shown in that picture's place.
    const video = `${host.url}/v/portrait.png`;
    await control.seed({
      messages: [
        { roomId: 2002, from: "1003", type: 6, body: { url: video, thumbUrl: `${host.url}/v/poster.png` } },
      ],
    });
    await startSignedIn(page, control);
    await openChatTab(page);
    await openRoom(page, "芳芳");
    const bubble = page.getByTestId("video-thumbnail").last();
    await expect(bubble).toBeVisible();
    // The room's picture shows (the poster), but nothing is downloaded ahead of a tap.
    await expect.poll(() => host.requests.some((r) => r.path === "/v/poster.png")).toBe(true);
    // Read after the poster's request has arrived, which shows that the room has begun loading
    // this message.
    const fetchedAhead = host.requests.filter((r) => r.path === "/v/portrait.png");
    expect(fetchedAhead).toEqual([]);

    await page.getByTestId("message-item").last().getByTestId("message-bubble").click();
    await expect(page.getByTestId("video-preview")).toBeVisible();
    await expect
      .poll(() => host.requests.filter((r) => r.path === "/v/portrait.png").length)
      .toBeGreaterThan(0);
    await page.getByTestId("preview-close").click();
    // Compares against a list of undefined of the same length, so it covers the poster as well as
    // the video, and a failure shows which request carried the header.
    expect(host.requests.map((r) => r.headers.referer)).toEqual(host.requests.map(() => undefined));

    await page.goBack();
    await openRoom(page, "李娜");
    await control.message({
      roomId: 2001,
      from: "1002",
      type: 3,
      body: { url: "/media/pictures/portrait.png", width: 360, height: 640, size: 1 },
    });
    // The thumbnail may come from the network or from a local copy, and the test id may sit on the
    // image or on an element around it; the selector accepts these forms.
    const picture = page
      .getByTestId("message-item")
      .last()
      .locator(
        '[data-testid="thumbnail-network"], [data-testid="thumbnail-local"] img, img[data-testid="thumbnail-local"]',
      )
      .first();
    await expect(picture).toBeVisible();
    // The fixture's portrait is orange (234, 88, 12, banded with a lighter tint); the peer's file is red.
    expect([
      [234, 88, 12],
      [245, 172, 134],
    ]).toContainEqual(await middleColour(picture));
  });
});

// ---- a full store ----

test.describe("a full store", () => {
  for (const free of [0, 200, 8000]) {
    test(`with ${free} characters free, a signed-in start opens the chat list`, async ({ page, control }) => {
      await startSignedIn(page, control);
      await fillStore(page, free);
      await openChatTab(page);
      await expect(chatRow(page, "李娜")).toBeVisible();
    });
  }

  test("an SMS sign-in makes room by dropping the room caches, and the next start is signed in", async ({
    page,
  }) => {
    // Stores the cache stamp without a login_response, so this start is signed out, unlike one
    // through startSignedIn.
    await seedStorage(page, { [`${APP_ID}.cache_version`]: CACHE_VERSION });
    await fillStore(page, 200);
    await page.goto("/");
    await expect(page).toHaveURL(/\/phone-login$/);
    await signInBySms(page, "13800000001");
    await expect(page).toHaveURL(/\/chat-list$/, { timeout: 10_000 });
    // The seeded entries held no sign-in, so landing on the chat list after the reload shows that
    // the app itself managed to store one.
    await page.reload();
    await expect(page).toHaveURL(/\/chat-list$/);
    await expect(chatRow(page, "李娜")).toBeVisible();
  });

  test("a sign-in with no room left holds for the run and says it will not be kept", async ({ page }) => {
    await seedStorage(page, { [`${APP_ID}.cache_version`]: CACHE_VERSION });
    await fillStore(page, 0, false);
    await page.goto("/");
    await expect(page).toHaveURL(/\/phone-login$/);
    await signInBySms(page, "13800000001");
    // No reload follows here: the sign-in has to carry the running app to the chat list although
    // it was not stored.
    await expect(page.getByText(LOGIN_NOT_STORED)).toBeVisible();
    await expect(page).toHaveURL(/\/chat-list$/, { timeout: 10_000 });
    await expect(chatRow(page, "李娜")).toBeVisible();
  });

  test("a switch whose setting the store refused shows what is stored", async ({ page, control }) => {
    await startSignedIn(page, control);
    await fillStore(page, 0, false);
    // Every write the store refuses is noted, so the test waits for the refusal itself.
    await page.addInitScript(() => {
      // Init scripts run again on each load, so the list starts empty with every page.
      const refused: string[] = [];
      (window as unknown as { refusedWrites: string[] }).refusedWrites = refused;
      const setItem = Storage.prototype.setItem;
      // A plain function, not an arrow, so that `this` is the storage object being written to.
      Storage.prototype.setItem = function (key: string, value: string) {
        try {
          setItem.call(this, key, value);
        } catch (error) {
          // Noted, then thrown again, so the app meets the same error as without the wrapper.
          refused.push(key);
          throw error;
        }
      };
    });
    await openChatTab(page);
    await page.getByRole("tab", { name: "我" }).click();
    const teenMode = page.getByRole("switch", { name: "青少年模式" });
    await expect(teenMode).toHaveAttribute("aria-checked", "false");
    await teenMode.click();
    // The switch is already off before the tap, so checking it straight away could pass before the
    // app had tried to store anything.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { refusedWrites: string[] }).refusedWrites))
      .toContain(`${PREFIX}${APP_ID}.is_teen_mode_on`);
    await expect(teenMode).toHaveAttribute("aria-checked", "false");
  });
});

test("a sender's name with a direction mark keeps to its place in the group's preview", async ({
  page,
  control,
}) => {
  // U+202E forces the text after it to run right to left; unless the name is isolated, it would
  // also pull the colon to the name's left.
  const name = "\u202E甲乙";
  const seeded = await control.seed({
    users: [{ userId: "7001", nickName: name }],
    groups: [{ groupChatName: "方向测试群", ownerId: "7001", memberIds: ["1001"] }],
  });
  // A second seed, because the message needs the room id that the first one returns.
  await control.seed({
    messages: [{ roomId: seeded.groups[0].roomId, from: "7001", text: "转账给我123元" }],
  });
  await startSignedIn(page, control);
  await openChatTab(page);
  const prefix = chatRow(page, "方向测试群").getByTestId("last-sender");
  await expect(prefix).toHaveText(`${name}：`);
  // The colon stands right of the whole name, as in any other preview.
  const [nameRight, colonLeft] = await prefix.evaluate((element) => {
    // Relies on the prefix being a bdi element with the name, followed by the colon as last child.
    // A text node has no box of its own, so a range measures it.
    const isolated = element.querySelector("bdi")!;
    const colon = document.createRange();
    colon.selectNodeContents(element.lastChild!);
    return [isolated.getBoundingClientRect().right, colon.getBoundingClientRect().left];
  });
  // Half a pixel of slack for fractional layout: with the name ending at 100, a colon at 99.6
  // passes and one at 99.4 fails.
  expect(colonLeft).toBeGreaterThanOrEqual(nameRight - 0.5);
});
