import type { Browser, BrowserContext } from "@playwright/test";
import type { ControlClient, LoginData } from "../../service/src/controlClient";
import { seedStorage, APP_ID, CACHE_VERSION } from "../../e2e/session";
import { appContext } from "./browser";

// What the cold-start benches share: a user with 1,000 conversations, a fresh context holding
// their stored sign-in, and the probe that notes when the first chat row is painted.

export const COLD_START_USER = { phoneNumber: "13800008801", nickName: "冷启动", password: "bench12345" };

/** Seeds the user with 900 one-to-one rooms and 100 groups on a reset stand-in; gives the sign-in. */
export async function seedColdStartUser(control: ControlClient): Promise<LoginData> {
  await control.reset();
  const [userId] = (await control.seed({ users: [COLD_START_USER] })).userIds;
  await control.seed({ rooms: [{ userId, friendRooms: 900, groupRooms: 100 }] });
  return control.signIn(COLD_START_USER.phoneNumber, COLD_START_USER.password);
}

// Installed before any page script: notes when the first chat row is in the document, then the
// end of the frame that shows it. Plain text, so nothing the bench's compiler adds reaches the page.
export const PAINT_PROBE = `
  (() => {
    const done = (at) => { window.__firstRowPainted = at; };
    const seen = () => {
      if (!document.querySelector('[data-testid="chat-row"]')) return false;
      observer.disconnect();
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => done(performance.now());
        channel.port2.postMessage(null);
      });
      return true;
    };
    const observer = new MutationObserver(seen);
    observer.observe(document, { subtree: true, childList: true });
  })();
`;

/** A fresh context (nothing cached) with the paint probe and, when given, a stored sign-in. */
export async function coldContext(browser: Browser, login?: unknown): Promise<BrowserContext> {
  const context = await appContext(browser);
  if (login) {
    await seedStorage(context, {
      [`${APP_ID}.cache_version`]: CACHE_VERSION,
      [`${APP_ID}.login_response`]: JSON.stringify({ msg: "登录成功", code: 200, data: login }),
    });
  }
  await context.addInitScript({ content: PAINT_PROBE });
  return context;
}
