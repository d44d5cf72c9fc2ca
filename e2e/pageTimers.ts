import type { Page } from "@playwright/test";

/**
 * Resolves once every timer the app set before now with at most this delay has run, and the page
 * has drawn what they did: a timer set now in the page comes after them in its own timer queue,
 * however slowly the machine runs it. For waiting out an app's delay before acting or looking.
 */
export async function pageTimersDone(page: Page, ms: number): Promise<void> {
  await page.evaluate(
    (delay) => new Promise<void>((done) => setTimeout(() => requestAnimationFrame(() => done()), delay)),
    ms,
  );
}
