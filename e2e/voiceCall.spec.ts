/*
 * Drives the call button of the plus panel and checks both what reaches the call endpoint and what
 * the user sees. The development tests sign in through a shared hook, then store ICE servers or
 * set a fault where needed before openPlusPanel walks to the button. The last test stands outside
 * that group because its changed environment file has to be routed before sign-in.
 */
import { test, expect, type Page } from "./fixtures";
import { openChatTab, openRoom, requests, toast } from "./menuJourney";
import { APP_ID, PREFIX, startSignedIn } from "./session";

// "语音通话" in the plus panel of 张伟's conversation with 李娜 (room 2001).

const CALL = "/capi/rtc/call";

async function openPlusPanel(page: Page): Promise<void> {
  await openChatTab(page);
  await openRoom(page, "李娜");
  await page.getByTestId("plus-panel-toggle").click();
  await expect(page.getByTestId("plus-panel")).toBeVisible();
}

/** The ICE servers a deployment would have stored: a loopback STUN server. */
async function seedIceServers(page: Page): Promise<void> {
  const key = `${PREFIX}${APP_ID}.ice_servers`;
  const value = JSON.stringify({ success: true, data: [{ urls: "stun:127.0.0.1:3478" }] });
  // The callback runs in the browser and cannot close over Node variables, so the key and value
  // are passed as an argument.
  await page.addInitScript(({ key, value }) => localStorage.setItem(key, value), { key, value });
}

test.describe("in a development build", () => {
  test.beforeEach(async ({ page, control }) => {
    await startSignedIn(page, control);
  });

  test("without stored ICE servers the tap shows its toast and posts nothing", async ({ page, control }) => {
    await openPlusPanel(page);
    await page.getByRole("button", { name: "语音通话" }).click();
    await expect(toast(page, "Error parsing ice server")).toBeVisible();
    // Read after the toast is visible, so the tap has already been handled when the log is found
    // empty.
    expect(await requests(control, "POST", CALL)).toEqual([]);
  });

  test("with stored ICE servers the offer for the room is posted, with audio and video", async ({
    page,
    control,
  }) => {
    await seedIceServers(page);
    await openPlusPanel(page);
    await page.getByRole("button", { name: "语音通话" }).click();
    // The post follows the click asynchronously, hence the poll before the body is read.
    await expect.poll(async () => (await requests(control, "POST", CALL)).length).toBe(1);
    const [call] = await requests(control, "POST", CALL);
    const body = JSON.parse(call.body!) as { roomId: string; mode: string; content: string };
    expect([body.roomId, body.mode]).toEqual(["2001", "audio"]);
    const sdp = Buffer.from(body.content, "base64").toString("utf8");
    expect(sdp.startsWith("v=0")).toBe(true);
    // The m flag anchors the pattern at each line, so this lists the SDP's media sections in
    // order; video is offered even though the mode is "audio".
    expect(sdp.match(/^m=\w+/gm)).toEqual(["m=audio", "m=video"]);
    expect(sdp).not.toContain("profile-level-id=640c1f");
    // A success shows nothing.
    await expect(page.getByRole("status").filter({ hasText: /\S/ })).toHaveCount(0);
  });

  test("a refused call shows the service's errMsg", async ({ page, control }) => {
    await seedIceServers(page);
    await control.fault({
      path: CALL,
      body: JSON.stringify({ success: false, errCode: 500, errMsg: "对方暂时无法接听", data: null }),
    });
    await openPlusPanel(page);
    await page.getByRole("button", { name: "语音通话" }).click();
    await expect(toast(page, "对方暂时无法接听")).toBeVisible();
  });
});

test("a build that is not for development has no voice call in the plus panel", async ({ page, control }) => {
  // The same stand-in, with its environment file saying DEVELOPMENT=false.
  await page.route("**/app.env", async (route) => {
    const response = await route.fetch();
    const text = await response.text();
    // Without this check, a file lacking the flag would pass through replace unchanged and the
    // test would run against a development build.
    expect(text).toContain("DEVELOPMENT=true");
    await route.fulfill({ response, body: text.replace("DEVELOPMENT=true", "DEVELOPMENT=false") });
  });
  await startSignedIn(page, control);
  await openPlusPanel(page);
  // An array makes toHaveText compare the count and order too, so one extra button fails.
  await expect(page.getByTestId("plus-panel").getByRole("button")).toHaveText(["拍照", "相册"]);
});
