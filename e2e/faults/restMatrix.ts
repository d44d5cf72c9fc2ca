import type { Locator, Page, TestInfo } from "@playwright/test";
import type { ControlClient, FaultSpec } from "../../service/src/controlClient";
import { expect, type test as fixtureTest } from "../fixtures";
import { seedStorage, startSignedIn, startSignedInBySms, APP_ID, CACHE_VERSION, PREFIX } from "../session";
import { Tally } from "./faultTable";
import { ZHANG_WEI, busyLayers } from "./journeys";

// Every REST path a page uses, each answered in every bad way once: HTTP 500, no answer at all,
// a body that is not JSON, an envelope that ends the sign-in (code 401, or errCode 401 on the
// chat API) and, on the chat API, errCode -3 (too fast). After each, the message the app's rules
// give for that failure shows (and never a success), no busy layer stays once the request's
// 15 s time-out has passed, the sign-in ends exactly where it should, and what the user typed is
// still there.

export interface CaseContext {
  page: Page;
  control: ControlClient;
  baseURL: string;
}

/** A field the user typed into, and what it must still hold. */
export interface Typed {
  field: Locator;
  value: string;
}

export type FaultKind = "HTTP 500" | "not JSON" | "errCode -3" | "no answer" | "sign-in ended";

/** What the user is left with after one fault. */
export interface Outcome {
  /** The toast that tells of it; null: nothing is shown (the user asked for nothing). */
  toast: string | null;
  /** The app goes back to the sign-in page (typed text goes with the signed-in pages). */
  signsOut: boolean;
}

export type Outcomes = Partial<Record<FaultKind, Partial<Outcome>>>;

export interface RestCase {
  method: string;
  /** The path as the service sees it; with ids in braces when `resolve` gives the real one. */
  path: string;
  /** The path with the ids of the fixtures filled in (once signed in). */
  resolve?(ctx: CaseContext): Promise<string>;
  /** The envelope of the answer: the main API's {code, msg} or the chat API's {success, errCode}. */
  envelope: "main" | "chat";
  /** Where the user is when the request goes out; names the row together with the path. */
  page: string;
  /** The label the check shows before " => 500", when it is not the path. */
  label?: string;
  /** How the user starts: 张伟's stored sign-in (the default), a phone signed in by SMS, or signed out. */
  start?: "signed out" | { phone: string };
  /** Goes to the page and types what a user would; gives the typed fields. */
  open(ctx: CaseContext): Promise<Typed[] | void>;
  /** Sends the request as a user would. */
  act(ctx: CaseContext): Promise<void>;
  /** After a try, brings the page back to where `act` works again. */
  again?(ctx: CaseContext): Promise<void>;
  /** Where the page's own rules differ from the response checks' (see `outcomeOf`). */
  outcomes?: Outcomes;
  /** Typed text the failure keeps somewhere else than its field (a failed send's row). */
  keptElsewhere?(ctx: CaseContext, typed: Typed): Promise<boolean>;
}

export const NETWORK_TOAST = "网络异常，请稍候再试";
export const SIGNED_OUT_TOAST = "您已退出账户";
export const TOO_FAST_TOAST = "发送消息过快 请稍候再试";
/** The msg and errMsg of the refusals below, shown by the pages that read an answer themselves. */
export const EXPIRED_MSG = "登录已失效";
export const TOO_FAST_MSG = "操作频繁";

const ANSWERS: Record<FaultKind, (envelope: RestCase["envelope"]) => Omit<FaultSpec, "path" | "method">> = {
  "HTTP 500": () => ({ status: 500, body: "Internal Server Error" }),
  "not JSON": () => ({ status: 200, body: "<html><body>502 Bad Gateway</body></html>" }),
  "errCode -3": () => ({
    status: 200,
    body: JSON.stringify({ success: false, errCode: -3, errMsg: TOO_FAST_MSG }),
  }),
  "no answer": () => ({ hang: true }),
  "sign-in ended": (envelope) => ({
    status: 200,
    body:
      envelope === "main"
        ? JSON.stringify({ code: 401, msg: EXPIRED_MSG })
        : JSON.stringify({ success: false, errCode: 401, errMsg: EXPIRED_MSG }),
  }),
};

/** The sign-in ends the page, so it comes last; -3 means "too fast" on the chat API only. */
const kindsFor = (envelope: RestCase["envelope"]): FaultKind[] =>
  envelope === "chat"
    ? ["HTTP 500", "not JSON", "errCode -3", "no answer", "sign-in ended"]
    : ["HTTP 500", "not JSON", "no answer", "sign-in ended"];

/**
 * The response checks' rules: the main API shows label " => " status for a status other than 200
 * (the chat API does not look at the status, so its 500 page is an answer that is not JSON); an
 * answer that is not JSON, or none, reaches the guard, which tells of a network failure; -3 is
 * "too fast"; a 401 in the envelope ends the sign-in.
 */
export function outcomeOf(c: RestCase, kind: FaultKind, path: string): Outcome {
  const own = c.outcomes?.[kind] ?? {};
  const checks: Record<FaultKind, Outcome> = {
    "HTTP 500": {
      toast: c.envelope === "main" ? `${c.label ?? path} => 500` : NETWORK_TOAST,
      signsOut: false,
    },
    "not JSON": { toast: NETWORK_TOAST, signsOut: false },
    "errCode -3": { toast: TOO_FAST_TOAST, signsOut: false },
    "no answer": { toast: NETWORK_TOAST, signsOut: false },
    "sign-in ended": { toast: SIGNED_OUT_TOAST, signsOut: true },
  };
  return { ...checks[kind], ...own };
}

// Outcomes shared by several pages.

/** A page that reads the answer itself: a 401 in the envelope is a refusal like any other. */
export const READS_401_AS_REFUSAL: Outcomes = { "sign-in ended": { toast: EXPIRED_MSG, signsOut: false } };

/** A request the app sends by itself: an answer it cannot read, or none, is told to nobody. */
export const UNASKED: Outcomes = {
  "HTTP 500": { toast: null },
  "not JSON": { toast: null },
  "no answer": { toast: null },
};

/** The client gives up on a request without an answer after 15 s; this leaves room for a slow machine. */
const NO_ANSWER_WAIT_MS = 25_000;
/** How long an answered failure may take to show; and the short look that nothing shows. */
const SHOW_WAIT_MS = 8000;
const NOTHING_SHOWN_LOOK_MS = 1000;

interface ShownToast {
  text: string;
  success: boolean;
}

// Every toast the page shows, with whether it is the success kind (its tick), kept in the session
// so that a reload keeps the list.
const TOAST_RECORDER = `
  (() => {
    const key = "__shownToasts";
    const list = () => JSON.parse(sessionStorage.getItem(key) || "[]");
    let last = "";
    new MutationObserver(() => {
      const shown = [...document.querySelectorAll('[role="status"]')].map((node) => ({
        text: node.textContent || "",
        success: node.querySelector('[data-asset="assets/images/checked-2.png"]') !== null,
      }));
      const now = JSON.stringify(shown);
      if (now === last) return;
      last = now;
      if (shown.length > 0) sessionStorage.setItem(key, JSON.stringify([...list(), ...shown]));
    }).observe(document, { subtree: true, childList: true, characterData: true });
  })();
`;

const shownToasts = (page: Page): Promise<ShownToast[]> =>
  page
    .evaluate(() => JSON.parse(sessionStorage.getItem("__shownToasts") || "[]") as ShownToast[])
    .catch(() => []);

const requestsTo = async (control: ControlClient, method: string, path: string) =>
  (await control.log()).filter((r) => r.method === method && r.path === path).length;

const onSignInPage = (page: Page) => new URL(page.url()).pathname === "/phone-login";

async function start(c: RestCase, { page, control }: CaseContext): Promise<void> {
  await page.addInitScript({ content: TOAST_RECORDER });
  if (c.start === "signed out") {
    await seedStorage(page, { [`${APP_ID}.cache_version`]: CACHE_VERSION });
  } else if (c.start) {
    await startSignedInBySms(page, control, c.start.phone);
  } else {
    await startSignedIn(page, control, ZHANG_WEI.phone, ZHANG_WEI.password);
  }
}

/** After a try that ended the sign-in: stores a new one, for `open` to start from. */
async function signInAgain(c: RestCase, { page, control }: CaseContext): Promise<void> {
  const data =
    c.start && c.start !== "signed out"
      ? await control.signIn(c.start.phone)
      : await control.signIn(ZHANG_WEI.phone, ZHANG_WEI.password);
  await page.evaluate(({ key, value }) => localStorage.setItem(key, value), {
    key: `${PREFIX}${APP_ID}.login_response`,
    value: JSON.stringify({ msg: "登录成功", code: 200, data }),
  });
}

const firstLine = (error: unknown) => (error instanceof Error ? error.message.split("\n")[0] : String(error));

/** One fault on the path: the user acts, and what he is left with is checked. */
async function tryFault(
  c: RestCase,
  ctx: CaseContext,
  path: string,
  kind: FaultKind,
  typed: Typed[],
  lose: (what: string) => void,
): Promise<void> {
  const { page, control } = ctx;
  const expected = outcomeOf(c, kind, path);
  const signedIn = c.start !== "signed out";
  // The previous try's toast has gone, so a toast of the same words counts again.
  await expect(page.getByRole("status")).toHaveCount(0, { timeout: 5000 });
  const toastsBefore = (await shownToasts(page)).length;
  const before = await requestsTo(control, c.method, path);
  await control.fault({ method: c.method, path, ...ANSWERS[kind](c.envelope), times: 1 });
  const givenUp =
    kind === "no answer"
      ? page.waitForEvent("requestfailed", {
          predicate: (request) => new URL(request.url()).pathname === path,
          timeout: NO_ANSWER_WAIT_MS,
        })
      : undefined;
  givenUp?.catch(() => undefined);
  await c.act(ctx);
  await expect
    .poll(() => requestsTo(control, c.method, path), { message: "the request reached the service" })
    .toBeGreaterThan(before);
  // A request without an answer ends when the client gives up on it.
  if (givenUp) await givenUp;
  const newToasts = async () => (await shownToasts(page)).slice(toastsBefore);
  if (expected.toast === null) {
    await page.waitForTimeout(NOTHING_SHOWN_LOOK_MS);
    expect(await newToasts(), "nothing is shown").toEqual([]);
  } else {
    const toast = expected.toast;
    await expect
      .poll(async () => (await newToasts()).map((t) => t.text), {
        message: `"${toast}" shows`,
        timeout: SHOW_WAIT_MS,
      })
      .toContain(toast);
  }
  const success = (await newToasts()).filter((t) => t.success);
  expect(success, "a failure is never shown as a success").toEqual([]);
  await expect(busyLayers(page), "no busy layer stays").toHaveCount(0, { timeout: 5000 });
  if (signedIn && expected.signsOut) {
    await expect(page, "the sign-in ends").toHaveURL(/\/phone-login$/);
    return;
  }
  if (signedIn && onSignInPage(page)) {
    lose(`the sign-in${typed.length > 0 ? ` and ${typed.length} typed fields` : ""}`);
    return;
  }
  for (const t of typed) {
    const value = await t.field.inputValue({ timeout: 2000 }).catch(() => undefined);
    if (value === t.value) continue;
    if (c.keptElsewhere && (await c.keptElsewhere(ctx, t))) continue;
    lose(`"${t.value}" (the field holds ${JSON.stringify(value)})`);
  }
}

export const rowName = (c: RestCase) => `REST ${c.method} ${c.path} (${c.page})`;

/** Runs one path through every fault; records its row and gives the failures. */
export async function runRestCase(c: RestCase, ctx: CaseContext, testInfo: TestInfo): Promise<string[]> {
  const { page, control } = ctx;
  const uncaught: string[] = [];
  page.on("pageerror", (error) => uncaught.push(error.message));
  await start(c, ctx);
  const path = c.resolve ? await c.resolve(ctx) : c.path;
  let typed = (await c.open(ctx)) ?? [];
  const tally = new Tally(rowName(c));
  const kinds = kindsFor(c.envelope);
  for (const [k, kind] of kinds.entries()) {
    await tally.attempt(kind, (lose) => tryFault(c, ctx, path, kind, typed, lose));
    tally.record(testInfo);
    await control.clearFaults();
    if (process.env.FAULTS_DEBUG) {
      const shown = (await shownToasts(page)).slice(-3).map((t) => t.text);
      console.log(`${rowName(c)} after ${kind}: ${new URL(page.url()).pathname} ${JSON.stringify(shown)}`);
    }
    if (k === kinds.length - 1) continue;
    // Back to where the next try starts, whether this one passed or not: a try that ended the
    // sign-in (by design, or by failing) signs in again and opens the page anew.
    try {
      if (c.start !== "signed out" && onSignInPage(page)) {
        await signInAgain(c, ctx);
        typed = (await c.open(ctx)) ?? [];
      } else if (c.again) await c.again(ctx);
    } catch (error) {
      tally.failures.push(`after ${kind}: ${firstLine(error)}`);
    }
  }
  return [...tally.failures, ...uncaught.map((message) => `uncaught: ${message}`)];
}

/** The member record id of a user in a group of the fixtures. */
export async function groupUserIdOf(
  control: ControlClient,
  groupChatId: string,
  userId: string,
): Promise<string> {
  const group = (await control.state()).groups.find((g) => g.groupChatId === groupChatId);
  const member = group?.members.find((m) => m.userId === userId);
  if (!member) throw new Error(`${userId} is not in group ${groupChatId}`);
  return member.groupUserId;
}

/** Runs the cases as one test each, named by their row. */
export function restCaseTests(test: typeof fixtureTest, cases: RestCase[]): void {
  // A control that a layer covers fails its try instead of waiting out the whole case.
  test.use({ actionTimeout: 10_000 });
  for (const c of cases) {
    test(rowName(c), async ({ page, control, baseURL }, testInfo) => {
      test.setTimeout(150_000);
      const failures = await runRestCase(c, { page, control, baseURL: baseURL! }, testInfo);
      expect(failures).toEqual([]);
    });
  }
}
