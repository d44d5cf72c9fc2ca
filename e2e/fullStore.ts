import type { Page } from "@playwright/test";
import { APP_ID, PREFIX } from "./session";

// The preferences store (localStorage in a browser) filled before the app starts, so that only a
// given number of characters is left for its writes.

/**
 * Before the app starts: the store filled so that `free` characters are left. With `roomCaches`
 * the first megabyte is room caches of the earlier form (keyed by the room alone), which the app
 * may drop to make room; the rest is filler that nothing of the app removes.
 */
export async function fillStore(page: Page, free: number, roomCaches = true): Promise<void> {
  await page.addInitScript(
    ({ free, prefix, appId, roomCaches }) => {
      if (sessionStorage.getItem("__filled")) return;
      sessionStorage.setItem("__filled", "1");
      // Old room caches first (they may go to make room), then filler that nothing may remove.
      const chunk = "x".repeat(100_000);
      for (let i = 0; roomCaches && i < 10; i++) {
        try {
          localStorage.setItem(`${prefix}${3000 + i}:${appId}.conversation_items`, chunk);
        } catch {
          break;
        }
      }
      let size = 1 << 20;
      let n = 0;
      while (size >= 1) {
        try {
          localStorage.setItem(`filler${n}`, "f".repeat(size));
          n++;
        } catch {
          size = Math.floor(size / 2);
        }
      }
      // Give back what the test asks for.
      for (let given = 0; given < free;) {
        const key = `filler${--n}`;
        const length = localStorage.getItem(key)?.length ?? 0;
        localStorage.removeItem(key);
        given += length + key.length;
      }
    },
    { free, prefix: PREFIX, appId: APP_ID, roomCaches },
  );
}
