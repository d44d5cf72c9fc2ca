import type { Browser, Page } from "@playwright/test";
import { ControlClient } from "../service/src/controlClient";
import type { SeedUser } from "../service/src/controlTypes";
import type { StandIn } from "../service/src/server";
import { startSignedIn } from "../e2e/session";
import { appContext } from "./support/browser";
import { checkBudget } from "./support/budget";
import { runBench } from "./support/run";
import { median, ms } from "./support/stats";

// Two screens of the groups in Chromium against the seeded stand-in, each timed at a large size
// against a small one in the same run:
// (a) the contact picker with 5,000 friends against 50: the median time from a tap on a row until
//     a frame has been drawn with its tick changed;
// (b) the group members page with 2,000 members against 20: the median time from a keystroke in
//     the search field until a frame has been drawn with the grid changed.
// Budget: each ratio under 2.0 (the picker groups its candidates once per friend list, not at
// every tick, and both lists draw only the rows in view).
//
// The client is the built one (dist/, or CLIENT_DIR as the end-to-end tests take it).
const RATIO_BUDGET = 2;
const TAPS = 21;
const KEYSTROKES = 21;
const PASSWORD = "bench12345";
const SURNAMES = "赵钱孙李周吴郑王冯陈褚卫蒋沈韩杨朱秦尤许何吕施张孔曹严华金魏陶姜";

/** The signed-in user and `count` people, named over many surnames, who are all its friends. */
type Person = SeedUser & { userId: string; phoneNumber: string };

function people(base: number, count: number): { me: Person; others: Person[] } {
  const me = {
    userId: String(base),
    phoneNumber: `139${String(base).padStart(8, "0")}`,
    nickName: "压测",
    password: PASSWORD,
  };
  const others = Array.from({ length: count }, (_, i) => ({
    userId: String(base + 1 + i),
    phoneNumber: `13${String(base + 1 + i).padStart(9, "0")}`,
    nickName: `${SURNAMES[i % SURNAMES.length]}${i}`,
  }));
  return { me, others };
}

// Run in the page, as plain text so that nothing the bench's compiler adds reaches it. Each
// resolves with the milliseconds from the action to the end of the first frame drawn after the
// change it waits for.
const TAP_ROW = `(index) => new Promise((resolve) => {
  const row = document.querySelectorAll('[data-testid="picker-row"]')[index];
  const tick = () => row.querySelector("[data-asset]").getAttribute("data-asset");
  const before = tick();
  const t0 = performance.now();
  const observer = new MutationObserver(() => {
    if (tick() === before) return;
    observer.disconnect();
    requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0), 0));
  });
  observer.observe(row, { subtree: true, childList: true, attributes: true });
  row.click();
})`;

const TYPE_TEXT = `(text) => new Promise((resolve) => {
  const input = document.querySelector('input[placeholder="请输入搜索内容"]');
  const grid = document.querySelector('[data-testid="member-grid"]') || document.body;
  const t0 = performance.now();
  const observer = new MutationObserver(() => {
    observer.disconnect();
    requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0), 0));
  });
  observer.observe(grid, { subtree: true, childList: true, characterData: true });
  const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value").set;
  setter.call(input, text);
  input.dispatchEvent(new Event("input", { bubbles: true }));
})`;

async function newPage(browser: Browser, standIn: StandIn): Promise<Page> {
  return (await appContext(browser, standIn.url)).newPage();
}

async function openChatTab(page: Page, control: ControlClient, phone: string): Promise<void> {
  await startSignedIn(page, control, phone, PASSWORD);
  await page.goto("/chat-list");
  await page.getByText("请输入搜索").waitFor();
}

/** The median tap-to-tick time of the picker opened by a user with `friends` friends. */
async function pickerTaps(
  browser: Browser,
  standIn: StandIn,
  base: number,
  friends: number,
): Promise<number> {
  const control = new ControlClient(standIn.url);
  const { me, others } = people(base, friends);
  await control.seed({
    users: [me, ...others],
    friendships: others.map((o): [string, string] => [me.userId, o.userId]),
  });
  const page = await newPage(browser, standIn);
  await openChatTab(page, control, me.phoneNumber);
  await page.getByRole("button", { name: "+" }).click();
  await page.getByRole("menuitem", { name: "发起群聊" }).click();
  await page.getByTestId("picker-row").nth(4).waitFor();
  const times: number[] = [];
  for (let i = 0; i < TAPS; i++) {
    // Ticks rows 1 to 4 and unticks them again, so every tap changes one tick.
    times.push(await page.evaluate(`(${TAP_ROW})(${1 + (i % 4)})`));
  }
  await page.context().close();
  return median(times.slice(1));
}

/** The median keystroke-to-grid time of the members page of a group of `members`. */
async function memberKeystrokes(
  browser: Browser,
  standIn: StandIn,
  base: number,
  members: number,
): Promise<number> {
  const control = new ControlClient(standIn.url);
  const { me, others } = people(base, members - 1);
  const name = `压测群${members}`;
  await control.seed({
    users: [me, ...others],
    groups: [{ groupChatName: name, ownerId: me.userId, memberIds: others.map((o) => o.userId) }],
  });
  const page = await newPage(browser, standIn);
  await openChatTab(page, control, me.phoneNumber);
  await page.getByRole("tab", { name: "通讯录" }).click();
  await page.getByText("群聊", { exact: true }).click();
  await page.getByTestId("group-row").filter({ hasText: name }).click();
  await page.getByTestId("conversation-title").filter({ hasText: name }).waitFor();
  // The details need the room's information, which the conversation loads as it opens.
  const details = page.getByRole("heading", { name: "聊天详情" });
  for (let attempt = 0; !(await details.isVisible()); attempt++) {
    if (attempt > 50) throw new Error("The group's details did not open");
    await page.getByLabel("聊天设置").click();
    await details.waitFor({ timeout: 300 }).catch(() => undefined);
  }
  await page.getByText("查看更多").click();
  await page.getByRole("heading", { name: "群成员" }).waitFor();
  await page.getByRole("button", { name: "搜索", exact: true }).click();
  await page.getByPlaceholder("请输入搜索内容").waitFor();
  const times: number[] = [];
  for (let i = 0; i < KEYSTROKES; i++) {
    // A surname narrows the grid; emptying the field brings every member back.
    const text = i % 2 === 0 ? SURNAMES[(i / 2) % SURNAMES.length] : "";
    times.push(await page.evaluate(`(${TYPE_TEXT})(${JSON.stringify(text)})`));
  }
  await page.context().close();
  return median(times.slice(1));
}

await runBench({ name: "groups" }, async ({ browser, startStandIn }) => {
  const standIn = await startStandIn();
  const pickerSmall = await pickerTaps(browser, standIn, 600000, 50);
  const pickerLarge = await pickerTaps(browser, standIn, 610000, 5000);
  console.log(`picker, tap to drawn tick: 50 friends ${ms(pickerSmall)}, 5,000 friends ${ms(pickerLarge)}`);
  const membersSmall = await memberKeystrokes(browser, standIn, 620000, 20);
  const membersLarge = await memberKeystrokes(browser, standIn, 630000, 2000);
  console.log(`members, keystroke to drawn grid: 20 ${ms(membersSmall)}, 2,000 ${ms(membersLarge)}`);
  const budget = { max: RATIO_BUDGET, strict: true };
  checkBudget("ratio picker 5,000 / 50", pickerLarge / pickerSmall, budget);
  checkBudget("ratio members 2,000 / 20", membersLarge / membersSmall, budget);
});
