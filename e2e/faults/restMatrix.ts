import type { Locator, Page, TestInfo } from "@playwright/test";
import type { ControlClient, FaultSpec } from "../../service/src/controlClient";
import { expect } from "../fixtures";
import { seedStorage, startSignedIn, startSignedInBySms, APP_ID, CACHE_VERSION } from "../session";
import { Tally } from "./faultTable";
import { ZHANG_WEI, busyLayers, shownMessage } from "./journeys";

// Every REST path a page uses, each answered in every bad way once: HTTP 500, no answer at all,
// a body that is not JSON, an envelope that ends the sign-in (code 401, or errCode 401 on the
// chat API) and, on the chat API, errCode -3 (too fast). After each, a message shows, no busy
// layer stays once the 15 s time-out has passed, and what the user typed is still there.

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

export interface RestCase {
  method: string;
  /** The path as the service sees it (ids included). */
  path: string;
  /** The envelope of the answer: the main API's {code, msg} or the chat API's {success, errCode}. */
  envelope: "main" | "chat";
  /** How the user starts: 张伟's stored sign-in (the default), a phone signed in by SMS, or signed out. */
  start?: "signed out" | { phone: string };
  /** Goes to the page and types what a user would; gives the typed fields. */
  open(ctx: CaseContext): Promise<Typed[] | void>;
  /** Sends the request as a user would; without it, opening the page sends it. */
  act?(ctx: CaseContext): Promise<void>;
  /** After a failed try, brings the page back to where `act` works again. */
  again?(ctx: CaseContext): Promise<void>;
  /** Typed text the failure keeps somewhere else than its field (a failed send's row). */
  keptElsewhere?(ctx: CaseContext, typed: Typed): Promise<boolean>;
}

type FaultKind = "HTTP 500" | "not JSON" | "errCode -3" | "no answer" | "sign-in ended";

const SIGNED_OUT_TOAST = "您已退出账户";
const NO_ANSWER_WAIT_MS = 25_000;

function faultOf(kind: FaultKind, envelope: RestCase["envelope"]): Omit<FaultSpec, "path" | "method"> {
  switch (kind) {
    case "HTTP 500":
      return { status: 500, body: "Internal Server Error" };
    case "not JSON":
      return { status: 200, body: "<html><body>502 Bad Gateway</body></html>" };
    case "errCode -3":
      return { status: 200, body: JSON.stringify({ success: false, errCode: -3, errMsg: "操作频繁" }) };
    case "no answer":
      return { hang: true };
    case "sign-in ended":
      return {
        status: 200,
        body:
          envelope === "main"
            ? JSON.stringify({ code: 401, msg: "登录已失效" })
            : JSON.stringify({ success: false, errCode: 401, errMsg: "登录已失效" }),
      };
  }
}

/** The sign-in ends the page, so it comes last. */
const kindsFor = (envelope: RestCase["envelope"]): FaultKind[] =>
  envelope === "chat"
    ? ["HTTP 500", "not JSON", "errCode -3", "no answer", "sign-in ended"]
    : ["HTTP 500", "not JSON", "no answer", "sign-in ended"];

const requestsTo = async (control: ControlClient, method: string, path: string) =>
  (await control.log()).filter((r) => r.method === method && r.path === path).length;

async function start(c: RestCase, { page, control }: CaseContext): Promise<void> {
  if (c.start === "signed out") {
    await seedStorage(page, { [`${APP_ID}.cache_version`]: CACHE_VERSION });
  } else if (c.start) {
    await startSignedInBySms(page, control, c.start.phone);
  } else {
    await startSignedIn(page, control, ZHANG_WEI.phone, ZHANG_WEI.password);
  }
}

/** Runs one path through every fault; records its row and gives the failures. */
export async function runRestCase(c: RestCase, ctx: CaseContext, testInfo: TestInfo): Promise<string[]> {
  const { page, control } = ctx;
  const uncaught: string[] = [];
  page.on("pageerror", (error) => uncaught.push(error.message));
  await start(c, ctx);
  let typed = (await c.open(ctx)) ?? [];
  const tally = new Tally(`REST ${c.method} ${c.path}`);
  for (const kind of kindsFor(c.envelope)) {
    await tally.attempt(kind, async (lose) => {
      // The previous try's toast has gone, so the next one is this try's.
      await expect(page.getByRole("status")).toHaveCount(0, { timeout: 5000 });
      const before = await requestsTo(control, c.method, c.path);
      await control.fault({ method: c.method, path: c.path, ...faultOf(kind, c.envelope), times: 1 });
      if (c.act) await c.act(ctx);
      else typed = (await c.open(ctx)) ?? [];
      await expect
        .poll(() => requestsTo(control, c.method, c.path), { message: "the request reached the service" })
        .toBeGreaterThan(before);
      const wait = kind === "no answer" ? NO_ANSWER_WAIT_MS : 8000;
      if (kind === "sign-in ended") {
        await expect(page.getByText(SIGNED_OUT_TOAST, { exact: true })).toBeVisible({ timeout: wait });
        if (c.start !== "signed out") await expect(page).toHaveURL(/\/phone-login$/);
      } else {
        await expect(shownMessage(page).first(), "a message shows").toBeVisible({ timeout: wait });
      }
      await expect(busyLayers(page), "no busy layer stays").toHaveCount(0, { timeout: wait });
      if (kind === "sign-in ended" && c.start !== "signed out") return;
      for (const t of typed) {
        const value = await t.field.inputValue({ timeout: 2000 }).catch(() => undefined);
        if (value === t.value) continue;
        if (c.keptElsewhere && (await c.keptElsewhere(ctx, t))) continue;
        lose(`"${t.value}" (the field holds ${JSON.stringify(value)})`);
      }
      if (c.again) await c.again(ctx);
    });
    await control.clearFaults();
  }
  tally.record(testInfo);
  return [...tally.failures, ...uncaught.map((message) => `uncaught: ${message}`)];
}
