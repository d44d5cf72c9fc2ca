/*
 * Tests the start-up choice of a line from the HTTP answer through to the stored preferences,
 * along with the probing and picking it is built on. Each case sets the answer of the line list
 * and the ping replies, runs the bootstrap, then checks three places that must agree: the stored
 * list, the stored selection and `AppConfig.currentLine`. Failure cases check that none of them
 * changed.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { ChatLine } from "../models";
import { FakePingTool, installPingTool } from "../platform/ping";
import { AppConfig } from "../startup/appConfig";
import { PrefKeys } from "../storage/keys";
import { startStandInForFile } from "../testing/standIn";
import { bootstrapServerLines, LINE_LIST_PATH } from "./bootstrap";
import { loadServerLines } from "./lineStore";
import { pickFastestLine, probeLine } from "./probe";

const ctx = startStandInForFile();
let ping: FakePingTool;

// A new tool for each test, so replies and the record of asked hosts do not carry over.
beforeEach(() => {
  ping = new FakePingTool();
  installPingTool(ping);
});

/**
 * The host doubles as the channel name, so an assertion on the name tells which line was chosen.
 */
const line = (host: string, extra: Partial<ChatLine> = {}): ChatLine => ({
  wsDomain: `ws://${host}`,
  apiDomain: `http://${host}`,
  channelName: host,
  chatDomain: `http://${host}`,
  ...extra,
});

/**
 * A string is sent as it is, which lets a test answer with text that is not JSON; anything else is
 * serialized first.
 */
async function serviceAnswers(body: unknown, status = 200): Promise<void> {
  const text = typeof body === "string" ? body : JSON.stringify(body);
  await ctx.control.fault({ path: LINE_LIST_PATH, status, body: text });
}

/**
 * Gives the raw stored text, or undefined when the key was never written; that differs from a
 * stored empty list, which is "[]".
 */
const stored = (key: string) => ctx.fake.text.entries.get(key);
const selected = () => JSON.parse(stored(PrefKeys.selectedChatLine()) ?? "null") as ChatLine | null;

describe("bootstrapServerLines", () => {
  it("measures every line in the service's order, stores them and switches to the fastest", async () => {
    await serviceAnswers({
      code: 200,
      msg: "ok",
      data: [line("a.example:1"), line("b.example:2"), line("c.example:3")],
    });
    // Replies are in microseconds and `probeLine` truncates them to milliseconds. 25,999 and
    // 25,000 both become 25, so b and c tie and the earlier b wins although c answered sooner.
    ping.replies.set("a.example:1", 40_900).set("b.example:2", 25_999).set("c.example:3", 25_000);
    await bootstrapServerLines();
    expect(ping.asked).toEqual(["a.example:1", "b.example:2", "c.example:3"]);
    expect((await loadServerLines()).map((l) => l.ping)).toEqual([40, 25, 25]);
    expect(selected()?.channelName).toBe("b.example:2");
    expect(AppConfig.currentLine).toMatchObject({ channelName: "b.example:2", ping: 25 });
  });

  it("asks on the current line with the main-API headers", async () => {
    await bootstrapServerLines();
    const request = (await ctx.control.log()).find((r) => r.path === LINE_LIST_PATH);
    expect(request?.headers.requestchannel).toBe("5");
  });

  it("takes the first line when none answers its ping", async () => {
    // No replies are set, so both pings end undefined, `pickFastestLine` finds nothing and the
    // bootstrap falls back to `lines[0]`. The missing ping is stored as null.
    await serviceAnswers({ code: 200, msg: "ok", data: [line("a.example:1"), line("b.example:2")] });
    await bootstrapServerLines();
    expect(selected()).toMatchObject({ channelName: "a.example:1", ping: null });
    expect(AppConfig.currentLine.channelName).toBe("a.example:1");
  });

  it("lets a line it cannot probe compete with the ping the service gave it", async () => {
    // `isLineUrl` refuses localhost with a port, so this line is never pinged and keeps its 3,
    // which beats the 10 measured for the other.
    const unprobed = line("x", { apiDomain: "http://localhost:9", ping: 3 });
    await serviceAnswers({ code: 200, msg: "ok", data: [line("a.example:1"), unprobed] });
    ping.replies.set("a.example:1", 10_000);
    await bootstrapServerLines();
    expect(ping.asked).toEqual(["a.example:1"]);
    expect(AppConfig.currentLine).toMatchObject({ apiDomain: "http://localhost:9", ping: 3 });
  });

  // All three answers come down to an empty list. The 503 case shows that the HTTP status does not
  // stop the body from being read.
  it.each([
    ["data absent", { code: 200, msg: "ok" }, 200],
    ["an empty list", { code: 200, msg: "ok", data: [] }, 200],
    ["a failure status and code", { code: 500, msg: "维护中", data: null }, 503],
  ])("with %s stores no lines and puts a new default line in force", async (_case, body, status) => {
    await serviceAnswers(body, status);
    // Renames the current line first, so finding "env" afterwards proves that it was replaced.
    AppConfig.currentLine = { ...AppConfig.currentLine, channelName: "old" };
    await bootstrapServerLines();
    expect(stored(PrefKeys.chatLines())).toBe("[]");
    expect(selected()).toMatchObject({ channelName: "env", apiDomain: AppConfig.apiUrl });
    expect(AppConfig.currentLine).toMatchObject({ channelName: "env", apiDomain: AppConfig.apiUrl });
  });

  it.each([
    ["a body that is not JSON", "<html>busy</html>"],
    ["a JSON array", "[]"],
    [
      "a line without its chat domain",
      { code: 200, msg: "ok", data: [{ wsDomain: "ws://a", apiDomain: "http://a" }] },
    ],
  ])("ends on %s with nothing stored and the line kept", async (_case, body) => {
    await serviceAnswers(body);
    // Kept for an identity check: even an equal copy put in its place would fail the test.
    const before = AppConfig.currentLine;
    await expect(bootstrapServerLines()).rejects.toThrow();
    expect(stored(PrefKeys.chatLines())).toBeUndefined();
    expect(stored(PrefKeys.selectedChatLine())).toBeUndefined();
    expect(AppConfig.currentLine).toBe(before);
  });

  it("ends when the ping tool fails, before anything is stored", async () => {
    await serviceAnswers({ code: 200, msg: "ok", data: [line("a.example:1")] });
    // An Error set as the reply makes the ping itself fail, unlike a missing reply. Probing comes
    // before `storeServerLines`, so the list key stays unwritten.
    ping.replies.set("a.example:1", new Error("ping tool crashed"));
    await expect(bootstrapServerLines()).rejects.toThrow("ping tool crashed");
    expect(stored(PrefKeys.chatLines())).toBeUndefined();
  });

  it("reads the stand-in's own list", async () => {
    await bootstrapServerLines();
    expect((await loadServerLines()).map((l) => l.channelName)).toEqual(["线路一", "线路二"]);
  });
});

describe("pickFastestLine", () => {
  const withPings = (...pings: (number | undefined)[]) =>
    pings.map((p, i) => line(`h${i}.example`, { ping: p }));

  // A ping of 0 counts as a measurement and wins over 5, because only undefined is skipped. Equal
  // pings go to the lower index, since a later line must be strictly faster.
  it.each([
    [[40, 25, 25], 1],
    [[7, 7], 0],
    [[undefined, 30, undefined, 12], 3],
    [[0, 5], 0],
    [[undefined, undefined], undefined],
    [[], undefined],
  ])("among pings %j picks index %s", async (pings, index) => {
    const lines = withPings(...pings);
    const picked = await pickFastestLine(lines);
    // `indexOf` compares by identity, so this also shows that the given object is returned and not
    // a copy.
    expect(picked === undefined ? undefined : lines.indexOf(picked)).toBe(index);
  });
});

describe("probeLine", () => {
  it("clears the ping of a line that no longer answers", async () => {
    // No reply is set for this host, so the old 12 must be cleared; otherwise a dead line could
    // still win on a stale ping.
    const measured = line("a.example:1", { ping: 12 });
    expect(await probeLine(measured)).toBeUndefined();
    expect(measured.ping).toBeUndefined();
  });

  it("leaves a line whose address cannot be probed as it was", async () => {
    // The wss scheme is refused before the tool is asked, so the 9 stays and `asked` remains
    // empty.
    const wss = line("a.example", { apiDomain: "wss://a.example", ping: 9 });
    expect(await probeLine(wss)).toBeUndefined();
    expect(wss.ping).toBe(9);
    expect(ping.asked).toEqual([]);
  });
});
