import { describe, expect, it } from "vitest";
import { MAIN_HEADERS, useStandIn } from "./helpers";

const LINE = "/api/client/user/line";

async function linesOf(base: string) {
  const response = await fetch(`${base}${LINE}`, { headers: MAIN_HEADERS });
  return ((await response.json()) as { data: Record<string, string>[] }).data;
}

describe("a stand-in on further loopback hosts", () => {
  const t = useStandIn({ lineHosts: ["127.0.0.2"] });

  it("offers one line per host, each answering on the same port", async () => {
    const port = t.standIn.port;
    const lines = await linesOf(t.standIn.url);
    expect(lines.map((l) => [l.channelName, l.apiDomain, l.wsDomain])).toEqual([
      ["线路一", `http://127.0.0.1:${port}`, `ws://127.0.0.1:${port}`],
      ["线路二", `http://127.0.0.2:${port}`, `ws://127.0.0.2:${port}`],
    ]);
    expect(await linesOf(lines[1].apiDomain)).toEqual(lines);
  });

  it("delays only the requests sent to the host a fault names", async () => {
    await t.control.fault({ method: "HEAD", path: "/", host: "127.0.0.1", delayMs: 400 });
    const timed = async (host: string) => {
      const started = Date.now();
      await fetch(`http://${host}:${t.standIn.port}/`, { method: "HEAD" });
      return Date.now() - started;
    };
    // The lower bound sits 10 ms below the 400 ms delay, leaving room for timer rounding.
    expect(await timed("127.0.0.1")).toBeGreaterThanOrEqual(390);
    expect(await timed("127.0.0.2")).toBeLessThan(300);
  });
});
