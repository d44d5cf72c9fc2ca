import type { ControlClient } from "../service/src/controlClient";
import { expect, type Page } from "./fixtures";
import { controlLegibility, type Legibility } from "./readability";
import { APP_ID, CACHE_VERSION, seedStorage } from "./session";

// Pages opened in the dark scheme and checked for what a user can read on them. Text asks for a
// contrast of 4.5:1, a ring (a graphic) for 3:1; an invisible label measures about 1.
export const TEXT = 4.5;
export const RING = 3;
export const SURFACE_DARK = [0x24, 0x24, 0x24];

/** Starts the next load in the dark scheme, signed in as the phone when one is given. */
export async function startDark(page: Page, control?: ControlClient, phone?: string): Promise<void> {
  const entries: Record<string, string> = {
    [`${APP_ID}.cache_version`]: CACHE_VERSION,
    [`${APP_ID}.is_dark_mode`]: "true",
  };
  if (control && phone) {
    const data = await control.signIn(phone);
    entries[`${APP_ID}.login_response`] = JSON.stringify({ msg: "登录成功", code: 200, data });
  }
  await seedStorage(page, entries);
}

export async function openDark(page: Page, path: string, signedOut: boolean): Promise<void> {
  await page.goto(path);
  await expect(page.locator("html")).toHaveAttribute("data-theme", "dark");
  // A signed-out start asks for consent first; its dialog would cover the page.
  if (signedOut) await page.getByRole("dialog").getByText("同意并忽略").click();
  await expect(page.getByRole("dialog")).toHaveCount(0);
}

export function shownButton(page: Page, name: string) {
  return page.getByRole("button", { name, exact: true }).filter({ visible: true });
}

function expectReadable(what: string, legibility: Legibility, least: number): void {
  expect(legibility.ratio, `${what}: ${JSON.stringify(legibility)}`).toBeGreaterThanOrEqual(least);
}

export async function expectLabelReadable(page: Page, name: string): Promise<void> {
  expectReadable(name, await controlLegibility(page, shownButton(page, name)), TEXT);
}

/** The button that shows a busy ring, measured while it shows it. */
export async function expectRingReadable(page: Page): Promise<void> {
  const button = page.getByRole("button").filter({ has: page.getByRole("progressbar") });
  await expect(button).toBeVisible();
  expectReadable("busy ring", await controlLegibility(page, button), RING);
}
