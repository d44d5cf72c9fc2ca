/*
 * Runs the HTTP ping tool against a real loopback server, so timing, scheme handling and time-outs
 * go through the actual fetch. The server logs each request in a shared list and hands the
 * response to a replaceable answer function, which a test swaps to delay or withhold the reply.
 * That shared state is reset after each test, so no test depends on the one before.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { probeLine } from "../lines/probe";
import type { ChatLine } from "../models";
import { httpPingTool, installPingTool, PING_TIMEOUT_MS } from "./ping";

// A plain-HTTP server on the loopback stands in for a line's API host.
let server: Server;
let host: string;
const asked: IncomingMessage[] = [];
let answer: (response: ServerResponse) => void = (response) => response.end();

beforeAll(async () => {
  server = createServer((request, response) => {
    asked.push(request);
    answer(response);
  });
  // Port 0 lets the system pick a free port, so the host can only be composed once listening has
  // begun.
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
  host = `127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // A request left unanswered by the time-out test could otherwise keep its connection open and
  // hold up close().
  server.closeAllConnections();
  await new Promise<void>((done) => server.close(() => done()));
});

afterEach(() => {
  asked.length = 0;
  answer = (response) => response.end();
  vi.unstubAllGlobals();
  installPingTool(httpPingTool);
});

describe("httpPingTool", () => {
  it("reaches an http line over http although the page itself is served over https", async () => {
    vi.stubGlobal("location", { protocol: "https:" });
    const result = await httpPingTool.ping(host, "http:");
    expect(result.replyMicros).toBeGreaterThanOrEqual(0);
    expect(asked.map((r) => [r.method, r.url])).toEqual([["HEAD", "/"]]);
  });

  it("gets no reply when the scheme does not match what the host serves", async () => {
    expect((await httpPingTool.ping(host, "https:")).replyMicros).toBeUndefined();
  });

  it("reports the round trip in microseconds", async () => {
    // The 60 ms delay is 60,000 microseconds; the lower bound of 55,000 leaves 5 ms for timer
    // imprecision.
    answer = (response) => setTimeout(() => response.end(), 60);
    const { replyMicros } = await httpPingTool.ping(host, "http:");
    expect(replyMicros).toBeGreaterThanOrEqual(55_000);
    expect(replyMicros).toBeLessThan(PING_TIMEOUT_MS * 1000);
  });

  it("gives up after the time-out when the host never answers", async () => {
    // Never ending the response leaves the abort signal as the only way out of the fetch.
    answer = () => undefined;
    const started = Date.now();
    expect((await httpPingTool.ping(host, "http:")).replyMicros).toBeUndefined();
    expect(Date.now() - started).toBeGreaterThanOrEqual(PING_TIMEOUT_MS - 50);
  });

  it("sends nothing for a scheme that is not HTTP", async () => {
    // The spy replaces the real fetch, proving that the scheme check returns before a request is
    // made.
    const fetchSpy = vi.fn();
    vi.stubGlobal("fetch", fetchSpy);
    expect((await httpPingTool.ping(host, "ftp:")).replyMicros).toBeUndefined();
    expect(fetchSpy).not.toHaveBeenCalled();
  });
});

describe("probeLine with the HTTP tool", () => {
  it("probes the host and port of the line's API address with the line's scheme", async () => {
    vi.stubGlobal("location", { protocol: "https:" });
    installPingTool(httpPingTool);
    const line: ChatLine = {
      apiDomain: `http://${host}/api`,
      wsDomain: "",
      chatDomain: "",
      channelName: "mine",
    };
    const ping = await probeLine(line);
    expect(ping).toBeGreaterThanOrEqual(0);
    expect(line.ping).toBe(ping);
    // The address ends in /api, yet the probe asks for the root path.
    expect(asked.map((r) => r.url)).toEqual(["/"]);
  });
});
