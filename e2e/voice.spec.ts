/*
 * Tests recording, sending and playing voice clips by pressing the real button in the page while
 * the browser hears a generated WAV. The WAV is written when the module loads, because its path is
 * part of the browser's launch arguments. Most tests switch the room to voice mode, hold the
 * button, then read the service's log to see what was uploaded and sent, and the bubble's icon to
 * see whether a clip is playing. The last group leaves the room or loses the sign-in while a
 * finger is still down, and counts live microphone tracks to prove that recording stopped.
 */
import { writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser, Locator, Request } from "@playwright/test";
import config from "../playwright.config";
import type { ControlClient } from "../service/src/controlClient";
import { test, expect, type Page } from "./fixtures";
import { keepMediaTracks, liveTracks } from "./mediaTracks";
import { startSignedIn, startSignedInBySms } from "./session";

// Voice clips between 张伟 and 李娜 in room 2001. The browser's fake microphone plays a WAV made
// when the run starts (a tone and silence in turn, 48 kHz mono), looping.
const UPLOAD = "/api/client/common/upload/file";
const SEND = "/api/client/chat/msg/send";
const RATE = 48_000;

/**
 * Builds a 16-bit mono WAV in memory: 3 s at 48,000 samples/s is 144,000 samples, or 288,000 bytes
 * of data behind a 44-byte header. The file ends in silence and starts at a zero crossing, so
 * looping it makes no click.
 */
function toneAndSilenceWav(): Buffer {
  const seconds = 3;
  const samples = RATE * seconds;
  const data = Buffer.alloc(samples * 2);
  for (let i = 0; i < samples; i++) {
    const t = i / RATE;
    // Each 1.5 s period sounds for 1 s and rests for 0.5 s: t = 0.9 gives a tone, t = 1.2 silence,
    // t = 1.6 (remainder 0.1) a tone again.
    const sounding = t % 1.5 < 1;
    // Half of full scale keeps the peak near 16,384, well inside the signed 16-bit range that
    // writeInt16LE accepts; a larger value would throw.
    const value = sounding ? Math.sin(2 * Math.PI * 440 * t) * 0.5 : 0;
    data.writeInt16LE(Math.round(value * 32767), i * 2);
  }
  const header = Buffer.alloc(44);
  header.write("RIFF", 0, "ascii");
  // The RIFF size leaves out its own first 8 bytes, so it is 36 header bytes plus the data:
  // 288,036 here for a file of 288,044.
  header.writeUInt32LE(36 + data.length, 4);
  header.write("WAVEfmt ", 8, "ascii");
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(RATE, 24);
  // Bytes per second: 48,000 samples of 2 bytes make 96,000. The next two fields, 2 bytes per
  // frame and 16 bits per sample, must agree with it.
  header.writeUInt32LE(RATE * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write("data", 36, "ascii");
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

/**
 * The process id in the name keeps parallel workers from overwriting a file that another worker's
 * browser is playing.
 */
const microphoneWav = join(tmpdir(), `tavrin-voice-${process.pid}.wav`);
writeFileSync(microphoneWav, toneAndSilenceWav());

/**
 * Setting launchOptions in test.use replaces the config's object instead of merging with it, so
 * the executable and the arguments are carried over by hand. Without them the fake media device
 * flags would be lost.
 */
const launch = config.use?.launchOptions;
test.use({
  // The fixtures refuse every permission they do not grant; the journeys here hold the microphone.
  permissions: ["notifications", "microphone"],
  launchOptions: {
    executablePath: launch?.executablePath,
    args: [...(launch?.args ?? []), `--use-file-for-fake-audio-capture=${microphoneWav}`],
  },
});

async function openChatTab(page: Page): Promise<void> {
  await page.goto("/chat-list");
  await expect(page.getByText("请输入搜索")).toBeVisible();
}

async function openRoom(page: Page, name: string): Promise<void> {
  await page
    .getByTestId("chat-row")
    .filter({ has: page.getByTestId("chat-row-name").getByText(name, { exact: true }) })
    .click();
  await expect(page.getByTestId("conversation-page")).toBeVisible();
}

async function voiceMode(page: Page): Promise<Locator> {
  await page.getByTestId("voice-toggle").click();
  const button = page.getByTestId("hold-to-talk");
  await expect(button).toHaveText("按住 说话");
  return button;
}

/**
 * Holds the button with the mouse for so long after the microphone started (the waveform has
 * drawn its first level) and lets go where it is, or at `releaseY`.
 */
async function hold(page: Page, button: Locator, ms: number, releaseY?: number): Promise<void> {
  // The press goes to the middle of the button. The clock for `ms` starts only after the overlay
  // and the wave's canvas are there, so slow microphone start-up does not shorten the recording.
  const box = (await button.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await expect(page.getByTestId("voice-record-overlay")).toBeVisible();
  await expect(page.getByTestId("recording-wave").locator("canvas")).toHaveAttribute("width", /\d+/);
  await page.waitForTimeout(ms);
  if (releaseY !== undefined) await page.mouse.move(box.x + box.width / 2, releaseY, { steps: 5 });
  await page.mouse.up();
}

const voiceBubbles = (page: Page) => page.getByTestId("voice-bubble");
const bubbleOf = (page: Page, id: number) =>
  page.locator(`[data-testid="message-item"][data-message-id="${id}"]`).getByTestId("voice-bubble");
const iconOf = (bubble: Locator) => bubble.locator("[data-asset]").last();

/**
 * Reads the log as it stands at the call, so callers that expect a request to arrive poll it.
 */
async function received(control: ControlClient, path: string) {
  return (await control.log()).filter((r) => r.method === "POST" && r.path === path);
}

async function sentVoice(control: ControlClient) {
  const sends = await received(control, SEND);
  return sends.map(
    (r) => JSON.parse(r.body ?? "") as { msgType: number; body: { second: number; url: string } },
  );
}

/**
 * Opens a separate browser context, so this sign-in shares no cookies or storage with the first
 * page. The page is left on the chat tab, and the caller closes the context.
 */
async function secondPerson(browser: Browser, baseURL: string, control: ControlClient, phone: string) {
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    locale: "zh-CN",
    timezoneId: "Asia/Shanghai",
    permissions: ["notifications"],
  });
  const page = await context.newPage();
  await startSignedInBySms(page, control, phone);
  await openChatTab(page);
  return page;
}

test.describe("voice clips in 张伟's room with 李娜", () => {
  test.beforeEach(async ({ page, control }) => {
    await startSignedIn(page, control);
    await openChatTab(page);
  });

  test("张伟 records 2 s; the filtered clip goes out, and 李娜 plays it live", async ({
    page,
    control,
    browser,
    baseURL,
  }) => {
    const requests: Request[] = [];
    page.on("request", (request) => requests.push(request));
    const lina = await secondPerson(browser, baseURL!, control, "13800000002");
    await openRoom(lina, "张伟");

    await openRoom(page, "李娜");
    const button = await voiceMode(page);
    // Marks how many requests were made before the press; the check on the .wasm file below
    // compares against it.
    const beforePress = requests.length;
    await hold(page, button, 1900);
    await expect(page.getByTestId("voice-record-overlay")).toBeHidden();

    // The newest message is the last one in the list.
    const mine = voiceBubbles(page).last();
    await expect(mine.getByTestId("voice-duration")).toHaveText('2"');
    // The message carries the clip's url, so once the send is logged the upload is in the log as
    // well and can be read without polling.
    await expect.poll(async () => (await received(control, SEND)).length, { timeout: 20_000 }).toBe(1);
    const [upload] = await received(control, UPLOAD);
    expect(upload.body).toMatch(/filename="XX-optimized_\d+\.m4a"/);
    const [sent] = await sentVoice(control);
    expect([sent.msgType, sent.body.second]).toEqual([5, 2]);
    const clip = await (await page.request.get(sent.body.url)).body();
    // "mp4a" is the MP4 sample entry name for AAC audio; finding it in the bytes shows that the
    // served file really holds such a track.
    expect(clip.includes("mp4a")).toBe(true);

    // Everything came from the stand-in; the filter's core only once the button was pressed.
    const origin = new URL(baseURL!).origin;
    // Only http and https URLs count, since a data: URL has no origin to compare.
    const fetched = requests.map((r) => r.url()).filter((url) => /^https?:/.test(url));
    expect(fetched.filter((url) => new URL(url).origin !== origin)).toEqual([]);
    const wasm = fetched.findIndex((url) => url.endsWith(".wasm"));
    // Dropping other URLs can only lower an index, so passing still proves the order: with
    // beforePress at 40, a core at 42 behind one dropped URL is found at 41. If the core was never
    // fetched, findIndex gives -1 and this fails too.
    expect(wasm).toBeGreaterThanOrEqual(beforePress);

    // 李娜 sees it live and plays it: the animation while it plays, then the still picture.
    const hers = voiceBubbles(lina).last();
    await expect(hers.getByTestId("voice-duration")).toHaveText('2"');
    await hers.click();
    await expect(iconOf(hers)).toHaveAttribute("data-asset", "assets/images/audio.gif");
    await expect(iconOf(hers)).toHaveAttribute("data-asset", "assets/images/audio-3.png", { timeout: 5000 });
    // A tap while it plays stops it at once.
    await hers.click();
    await expect(iconOf(hers)).toHaveAttribute("data-asset", "assets/images/audio.gif");
    await hers.click();
    // One second is less than the clip's length, so the still picture must come from the tap and
    // not from the clip running out.
    await expect(iconOf(hers)).toHaveAttribute("data-asset", "assets/images/audio-3.png", { timeout: 1000 });
    await lina.context().close();
  });

  test("a quick tap is too short, and a release in the cancel zone sends nothing", async ({
    page,
    control,
  }) => {
    await openRoom(page, "李娜");
    const button = await voiceMode(page);
    const box = (await button.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.up();
    await expect(page.getByText("说话时间太短")).toBeVisible();

    const overlay = page.getByTestId("voice-record-overlay");
    // The mouse is still over the button from the first tap, so this press needs no move.
    await page.mouse.down();
    await expect(overlay.getByText("松开 发送")).toBeVisible();
    // Holding for 1.5 s rules out the "too short" path, leaving the cancel zone as the reason that
    // nothing is sent.
    await page.waitForTimeout(1500);
    await page.mouse.move(box.x + box.width / 2, 300, { steps: 5 });
    await expect(overlay.getByText("松开 取消")).toBeVisible();
    await expect(page.getByTestId("recording-wave")).toHaveAttribute("data-color", "#F55A5A");
    // Moving back to the button must restore sending, so the cancel state follows the finger and
    // does not stick.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2, { steps: 5 });
    await expect(overlay.getByText("松开 发送")).toBeVisible();
    await page.mouse.move(box.x + box.width / 2, 300, { steps: 5 });
    await page.mouse.up();
    await expect(overlay).toBeHidden();
    // An upload started by mistake gets time to reach the log. The check below covers the whole
    // test, the quick tap included.
    await page.waitForTimeout(500);
    expect([await received(control, UPLOAD), await received(control, SEND)]).toEqual([[], []]);
  });

  test("without the filter's core the unfiltered clip goes out", async ({ page, control }) => {
    // Blocked before the button is pressed, since the core is fetched only then.
    await page.route("**/*.wasm", (route) => route.abort());
    await openRoom(page, "李娜");
    const button = await voiceMode(page);
    await hold(page, button, 1700);
    await expect.poll(async () => (await received(control, SEND)).length, { timeout: 20_000 }).toBe(1);
    const [upload] = await received(control, UPLOAD);
    // The digits must follow "XX-" directly, so a name with "optimized_" in it does not match.
    expect(upload.body).toMatch(/filename="XX-\d+\.m4a"/);
    expect((await sentVoice(control))[0].body.second).toBe(2);

    // The recorder's own file names no duration in its header; it still plays for its length.
    const mine = voiceBubbles(page).last();
    await mine.click();
    await expect(iconOf(mine)).toHaveAttribute("data-asset", "assets/images/audio-2.gif");
    // Still animating after a second shows that the missing duration did not end playback at once.
    await page.waitForTimeout(1000);
    await expect(iconOf(mine)).toHaveAttribute("data-asset", "assets/images/audio-2.gif");
    await expect(iconOf(mine)).toHaveAttribute("data-asset", "assets/images/audio-3.png", { timeout: 5000 });
  });

  test("a press while a clip plays stops it", async ({ page }) => {
    await openRoom(page, "李娜");
    // A clip of 14 s outlasts the steps up to the press and the final wait, so its natural end
    // cannot pass for the stop being tested.
    const clip = bubbleOf(page, 9015);
    await expect(clip.getByTestId("voice-duration")).toHaveText('14"');
    await clip.click();
    await expect(iconOf(clip)).toHaveAttribute("data-asset", "assets/images/audio-2.gif");
    const button = await voiceMode(page);
    await hold(page, button, 200);
    await expect(iconOf(clip)).toHaveAttribute("data-asset", "assets/images/audio-3.png");
  });

  test("a microphone refused through the browser gives the settings dialog, not voice mode", async ({
    page,
    baseURL,
  }) => {
    const cdp = await page.context().newCDPSession(page);
    // The denial is tied to this page's browser context and to the app's origin; it overrides the
    // microphone permission granted at the top for this test only.
    const { targetInfo } = await cdp.send("Target.getTargetInfo");
    await cdp.send("Browser.setPermission", {
      permission: { name: "microphone" },
      setting: "denied",
      origin: new URL(baseURL!).origin,
      browserContextId: targetInfo.browserContextId,
    });
    await openRoom(page, "李娜");
    await page.getByTestId("voice-toggle").click();
    await expect(page.getByText("麦克风授权提示")).toBeVisible();
    await expect(page.getByText("点击前往授权")).toBeVisible();
    await expect(page.getByTestId("hold-to-talk")).toHaveCount(0);
  });
});

test.describe("a recording ends when 张伟 leaves it under his finger", () => {
  test.beforeEach(async ({ page, control }) => {
    // Init scripts run only in documents loaded after they are added, so this comes before the
    // sign-in opens the app.
    await page.addInitScript(keepMediaTracks);
    await startSignedIn(page, control);
    await openChatTab(page);
    await openRoom(page, "李娜");
  });

  /** Puts a finger on "按住 说话" until the microphone records; gives the lift. */
  async function pressWithFinger(page: Page): Promise<() => Promise<void>> {
    // Raw touch events are used because Playwright's own tap lifts the finger straight away. The
    // touch stays down until the caller runs the returned function, which sends touchEnd through
    // the same session.
    const box = (await (await voiceMode(page)).boundingBox())!;
    const cdp = await page.context().newCDPSession(page);
    const finger = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [finger] });
    await expect(page.getByText("松开 发送")).toBeVisible();
    // Seeing one live track first gives the later wait for 0 its meaning: a microphone that never
    // started would also count 0.
    await expect.poll(() => liveTracks(page)).toBe(1);
    return async () =>
      void (await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] }));
  }

  test("the back key: the microphone stops, and the next conversation opens without the overlay", async ({
    page,
    control,
  }) => {
    const lift = await pressWithFinger(page);
    await page.goBack();
    await expect(page.getByText("请输入搜索")).toBeVisible();
    // The track must end while the finger is still down; checked after the lift, the release
    // itself could have stopped it.
    await expect.poll(() => liveTracks(page)).toBe(0);
    await lift();
    await openRoom(page, "芳芳");
    await expect(page.getByTestId("hold-to-talk")).toBeHidden();
    await expect(page.getByTestId("voice-record-overlay")).toBeHidden();
    await expect(page.getByText("松开 发送")).toBeHidden();
    // Lifting the finger after leaving must not send the abandoned recording either.
    expect(await received(control, UPLOAD)).toEqual([]);
  });

  test("the service's Logout frame: the microphone stops with the sign-in", async ({ page, control }) => {
    const lift = await pressWithFinger(page);
    await control.push({ phoneNumber: "13800000001" }, { type: 19 });
    await expect(page.getByText("您已退出登录")).toBeVisible();
    // Again checked before the lift, so it is the sign-out that ends the recording.
    await expect.poll(() => liveTracks(page)).toBe(0);
    await expect(page.getByTestId("voice-record-overlay")).toBeHidden();
    await lift();
  });
});
