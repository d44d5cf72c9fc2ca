import type { Locator, Page } from "@playwright/test";
import { expect } from "./fixtures";

/** Long enough for a long press on a page slow to run its timers; short of a test's patience. */
const HOLD_WAIT_MS = 3_000;

/**
 * Holds a press on the element until what it opens shows, then lets go. The finger goes down only
 * once the element takes touches at its centre (shown, still, not covered). A list still settling
 * under load can move the element away under a held finger, which ends the hold: the finger then
 * slides straight up off the page's content, where letting go taps nothing, and presses again.
 */
export async function holdUntilShown(page: Page, target: Locator, opened: Locator): Promise<void> {
  for (let attempt = 0; attempt < 3; attempt++) {
    await target.hover();
    await page.mouse.down();
    const shown = await expect(opened)
      .toBeVisible({ timeout: HOLD_WAIT_MS })
      .then(() => true)
      .catch(() => false);
    if (shown) {
      await page.mouse.up();
      return;
    }
    const box = (await target.boundingBox()) ?? { x: 2, width: 0 };
    await page.mouse.move(box.x + box.width / 2, 1, { steps: 4 });
    await page.mouse.up();
    // A hold that ran late opened it after all: a second press would close it again.
    if (await opened.isVisible()) return;
  }
  await expect(opened).toBeVisible();
}
