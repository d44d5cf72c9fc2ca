import type { Page, Request } from "@playwright/test";
import { test, expect } from "../fixtures";
import { APP_ID, startSignedIn } from "../session";
import { Tally } from "./faultTable";
import { CARDS, GROUP_NAME, NICKNAMES, REMARK, TEXTS, seedHostileWorld, setRemark } from "./hostile";
import {
  ZHANG_WEI,
  back,
  chatRow,
  collectPageErrors,
  messageItem,
  openChatList,
  revealInConversation,
  shownConversation,
} from "./journeys";

// Hostile content from peers reaches 张伟's chat list, contacts and conversation. It must show
// as plain text; nothing in it may run or open; no file may land outside the media folders, and
// no request may go to a path that the media paths climb or encode their way to.

const pwned = (page: Page) => page.evaluate(() => (window as { __pwned?: unknown }).__pwned);

/** Every file the app has written: the browser's file system keeps them in IndexedDB. */
async function writtenFiles(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open("Disc");
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains("FileStorage")) return resolve([]);
          const keys = db.transaction("FileStorage").objectStore("FileStorage").getAllKeys();
          keys.onsuccess = () => resolve(keys.result.map(String));
          keys.onerror = () => reject(keys.error);
        };
      }),
  );
}

/** Where the app may keep files: its media folders, and the cache folder for short-lived ones. */
function misplacedFiles(paths: string[]): string[] {
  const media = new RegExp(`^/DATA/${APP_ID.replaceAll(".", "\\.")}(/(images|videos|audio)(/[^/]+)?)?$`);
  return paths.filter(
    (path) =>
      path.split("/").some((segment) => segment === ".." || segment === ".") ||
      !(media.test(path) || path === "/DATA" || path.startsWith("/CACHE")),
  );
}

/** A request to a path the app has no business with: outside the API, the media and the client's own files. */
function strayRequest(request: Request, origin: string): string | undefined {
  const url = new URL(request.url());
  if (url.protocol === "data:" || url.protocol === "blob:") return undefined;
  if (url.origin !== origin) return request.url();
  // The app's own routes load as documents; where they lead is checked on their own.
  if (request.resourceType() === "document") return undefined;
  const path = url.pathname;
  if (path.startsWith("/media/")) return undefined;
  if (path === "/" || path === "/index.html" || path === "/app.env" || path.startsWith("/assets/"))
    return undefined;
  // The app's own API requests all carry its content type; a media path that climbed into the
  // API does not.
  const isApi = path.startsWith("/api/") || path.startsWith("/capi/");
  if (isApi && request.headers()["content-type"]?.startsWith("application/json")) return undefined;
  return `${request.method()} ${path}`;
}

test("content: hostile names, texts, link cards and media paths from peers", async ({
  page,
  context,
  control,
  baseURL,
}, testInfo) => {
  test.setTimeout(90_000);
  const errors = collectPageErrors(page);
  const world = await seedHostileWorld(control);
  const login = await startSignedIn(page, control, ZHANG_WEI.phone, ZHANG_WEI.password);
  await setRemark(baseURL!, login.token!, world.peers[2]);
  const opened: string[] = [];
  context.on("page", (other) => opened.push(other.url()));
  page.on("dialog", (dialog) => {
    opened.push(`dialog: ${dialog.message()}`);
    void dialog.dismiss();
  });
  const origin = new URL(baseURL!).origin;
  const stray: string[] = [];
  page.on("request", (request) => {
    const found = strayRequest(request, origin);
    if (found) stray.push(found);
  });
  const appPaths: string[] = [];
  page.on(
    "framenavigated",
    (frame) => frame === page.mainFrame() && appPaths.push(new URL(frame.url()).pathname),
  );

  const tally = new Tally("content: hostile content from peers");
  /** The item survives when it shows as this exact text and nothing ran or opened. */
  const asText = (label: string, show: () => Promise<void>) =>
    tally.attempt(label, async () => {
      await show();
      expect(await pwned(page), "a script ran").toBeUndefined();
      expect(opened, "something opened").toEqual([]);
    });

  await openChatList(page);
  for (const [i, name] of NICKNAMES.entries()) {
    await asText(`nickname ${i + 1} in the chat list`, () => expect(chatRow(page, name)).toBeVisible());
  }
  await asText("remark in the chat list", () => expect(chatRow(page, REMARK)).toBeVisible());
  await asText("group name in the chat list", () => expect(chatRow(page, GROUP_NAME)).toBeVisible());

  await page.getByRole("tab", { name: "通讯录" }).click();
  for (const [i, name] of [...NICKNAMES, REMARK].entries()) {
    await asText(`name ${i + 1} in the contacts`, () =>
      expect(page.getByTestId("contact-name").getByText(name, { exact: true })).toBeVisible(),
    );
  }
  await page.getByRole("tab", { name: "聊天" }).click();

  await chatRow(page, NICKNAMES[0]).click();
  await expect(shownConversation(page).getByTestId("conversation-title")).toHaveText(NICKNAMES[0]);
  for (const [i, text] of TEXTS.entries()) {
    await asText(`message text ${i + 1}`, () => revealInConversation(page, messageItem(page, text)));
  }
  for (const { title, card, url } of CARDS) {
    await asText(`${url.slice(0, url.indexOf(":") + 1)} link card`, async () => {
      const bubble = messageItem(page, title);
      await revealInConversation(page, bubble);
      await bubble.getByTestId("link-card").getByText(card, { exact: true }).click();
      await expect(page.getByText(`${url} is not a valid url`, { exact: true })).toBeVisible();
    });
  }
  // The media rows try their pictures, the voice clip plays (its file is fetched), the video's
  // poster loads and its file is fetched in the background.
  await tally.attempt("media paths with .., / and %2F", async () => {
    const voice = shownConversation(page).getByTestId("voice-bubble");
    await revealInConversation(page, voice);
    await voice.click();
    // Tapping fetches the clip (whose name climbs out of its folder): nothing may come of it.
    await expect(page.getByTestId("loading-overlay")).toBeHidden();
    expect(await pwned(page)).toBeUndefined();
  });
  await back(page);
  await asText("text in the group", async () => {
    await chatRow(page, GROUP_NAME).click();
    await expect(messageItem(page, TEXTS[0])).toBeVisible();
    await back(page);
  });

  await tally.attempt("files written only into the media folders", async () => {
    const files = await writtenFiles(page);
    const misplaced = misplacedFiles(files);
    if (misplaced.length > 0) throw new Error(`files outside the media folders: ${misplaced.join(", ")}`);
  });
  await tally.attempt("requests only to the service's own paths", async () => {
    if (stray.length > 0) throw new Error(`stray requests: ${[...new Set(stray)].join(", ")}`);
    expect(appPaths.filter((path) => path.includes("..") || /%2f/i.test(path))).toEqual([]);
  });
  tally.record(testInfo);
  expect(tally.failures).toEqual([]);
  expect(errors).toEqual([]);
});
