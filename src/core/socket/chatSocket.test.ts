import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { LoginResponse } from "../models";
import { installFakePlatform, type FakePlatform } from "../testing/fakePlatform";
import { AppConfig } from "../startup/appConfig";
import { PrefKeys } from "../storage/keys";
import { ChatSocketService, HEARTBEAT, socketUrl } from "./chatSocket";
import { FakeTransport } from "./fakeTransport";

const login = (chatId: string): LoginResponse => ({ code: 200, data: { chatId, token: "t" } });

describe("ChatSocket", () => {
  let transport: FakeTransport;
  let socket: ChatSocketService;
  let fake: FakePlatform;

  beforeEach(() => {
    vi.useFakeTimers();
    fake = installFakePlatform({ WEB_SOCKET_HOST: "ws://h" });
    transport = new FakeTransport();
    socket = new ChatSocketService(transport);
  });
  afterEach(() => {
    socket.shutdown();
    vi.useRealTimers();
  });

  // Moves the clock by nothing, but lets pending promise steps, queued microtasks and timers
  // already due run.
  const flush = () => vi.advanceTimersByTimeAsync(0);

  it("connects to the line's socket with the chatId percent-encoded and stores the connect time", async () => {
    await socket.connect(login("a b&c"));
    expect(transport.attempts).toEqual(["ws://h/?token=a%20b%26c"]);
    // No fake time passes while connecting, so the stored duration stays below one second.
    expect(fake.text.entries.get(PrefKeys.wsConnectTime())).toMatch(/^0:00:00\.\d{6}$/);
    // The address is joined as it stands, so a trailing slash in the line's domain gives a double
    // slash.
    expect(socketUrl("ws://h/", "x")).toBe("ws://h//?token=x");
  });

  it("sends the heartbeat 4 s after opening and every 4 s, never on a connection the service closed", async () => {
    await socket.connect(login("c1"));
    const first = transport.last;
    // One millisecond short of the interval: opening a connection sends no heartbeat by itself.
    await vi.advanceTimersByTimeAsync(3999);
    expect(first.sent).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(first.sent).toEqual([HEARTBEAT]);
    await vi.advanceTimersByTimeAsync(4000);
    expect(first.sent).toEqual([HEARTBEAT, HEARTBEAT]);
    expect(HEARTBEAT).toBe('{"type":2}');
  });

  it("retries a failed attempt every 2 s until one opens, with the line current at each attempt", async () => {
    transport.refuseNext = 2;
    const done = socket.connect(login("c1"));
    await flush();
    expect(transport.attempts).toHaveLength(1);
    // Changed while the first retry is sleeping. The domain is read again on each pass of the
    // retry loop, so the second attempt already goes to the new line.
    AppConfig.currentLine = { ...AppConfig.currentLine, wsDomain: "ws://other" };
    await vi.advanceTimersByTimeAsync(2000);
    expect(transport.attempts).toEqual(["ws://h/?token=c1", "ws://other/?token=c1"]);
    await vi.advanceTimersByTimeAsync(2000);
    await done;
    expect(transport.connections).toHaveLength(1);
  });

  it("after the service ends the stream closes with 1000 and reconnects at once with the same sign-in", async () => {
    await socket.connect(login("c1"));
    const first = transport.last;
    await vi.advanceTimersByTimeAsync(11_000);
    first.end(4000);
    await flush();
    expect(first.closedWith).toEqual([1000]);
    expect(transport.connections).toHaveLength(2);
    expect(transport.last.url).toBe("ws://h/?token=c1");
    await vi.advanceTimersByTimeAsync(4000);
    // The old connection had beats at 4 s and 8 s. The reconnect at 11 s restarts the interval, so
    // the next beat comes at 15 s, on the new connection only.
    expect(first.sent.filter((s) => s === HEARTBEAT)).toHaveLength(2);
    expect(transport.last.sent).toEqual([HEARTBEAT]);
  });

  it("after a stream error waits 1 s, closes with 1000 and reconnects exactly once", async () => {
    await socket.connect(login("c1"));
    const first = transport.last;
    first.fail();
    // An error waits for the longer of 1 s and the backoff, which is still 0 after the first
    // failure.
    await vi.advanceTimersByTimeAsync(999);
    expect(transport.connections).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(first.closedWith).toEqual([1000]);
    expect(transport.connections).toHaveLength(2);
  });

  it("backs off when every new connection is ended at once, and resets after a healthy connection", async () => {
    await socket.connect(login("c1"));
    const times: number[] = [];
    const start = Date.now();
    for (let i = 0; i < 5; i++) {
      const count = transport.connections.length;
      transport.last.end();
      // Steps at least once before looking, so the immediate first reconnect is measured as 100
      // ms.
      do await vi.advanceTimersByTimeAsync(100);
      while (transport.connections.length === count);
      times.push(Math.round((Date.now() - start) / 100) * 100);
    }
    // at once, then 1 s, 2 s, 4 s, 8 s after each quick end
    expect(times.map((t, i) => t - (times[i - 1] ?? 0))).toEqual([100, 1000, 2000, 4000, 8000]);
    // Ten seconds open just reaches the healthy threshold and clears the count of five quick ends;
    // otherwise the next wait would be 16 s.
    await vi.advanceTimersByTimeAsync(10_000);
    const count = transport.connections.length;
    transport.last.end();
    await flush();
    expect(transport.connections.length).toBe(count + 1);
  });

  it("shutdown closes with 1000, stops the heartbeat and never reconnects", async () => {
    await socket.connect(login("c1"));
    const first = transport.last;
    // Kept before the shutdown, because cancelling the subscription removes the handlers from the
    // connection.
    const handlers = first.handlers;
    socket.shutdown();
    expect(first.closedWith).toEqual([1000]);
    // A late end event carries the older generation, so it must not start a reconnect.
    handlers?.onEnd();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(transport.connections).toHaveLength(1);
    expect(first.sent).toEqual([]);
  });

  it("a pending retry of an ended sign-in never connects with it", async () => {
    transport.refuseNext = 1;
    const stale = socket.connect(login("old"));
    await flush();
    socket.shutdown();
    await vi.advanceTimersByTimeAsync(10_000);
    // The sleeping retry wakes, finds a newer generation and gives up, which also lets the
    // superseded connect resolve instead of hanging.
    await stale;
    expect(transport.attempts).toEqual(["ws://h/?token=old"]);

    transport.refuseNext = 1;
    void socket.connect(login("old2"));
    await flush();
    await socket.connect(login("new"));
    await vi.advanceTimersByTimeAsync(10_000);
    // Connections are compared here, not attempts, since the refused attempt for the old sign-in
    // is recorded too.
    expect(transport.connections.map((c) => c.url)).toEqual(["ws://h/?token=new"]);
  });

  it("a second connect closes the open connection first, so one connection is left", async () => {
    await socket.connect(login("first"));
    const first = transport.last;
    const got: string[] = [];
    socket.listen((t) => got.push(t));
    await socket.connect(login("second"));
    expect(first.closedWith).toEqual([1000]);
    expect(first.handlers).toBeUndefined();
    transport.last.receive("fresh");
    // Long enough to deliver the queued frame and to reach the first heartbeat of the second
    // connection.
    await vi.advanceTimersByTimeAsync(4000);
    expect(got).toEqual(["fresh"]);
    expect(first.sent).toEqual([]);
    expect(transport.last.sent).toEqual([HEARTBEAT]);
    expect(transport.connections.map((c) => c.url)).toEqual(["ws://h/?token=first", "ws://h/?token=second"]);
  });

  it("tells its reopen listeners when a lost connection opens again, not at a sign-in's first connection", async () => {
    let reopened = 0;
    const subscription = socket.onReopen(() => reopened++);
    await socket.connect(login("c1"));
    expect(reopened).toBe(0);
    transport.refuseNext = 2;
    transport.last.fail();
    await vi.advanceTimersByTimeAsync(1000);
    expect([transport.connections.length, reopened]).toEqual([1, 0]);
    await vi.advanceTimersByTimeAsync(4000);
    expect([transport.connections.length, reopened]).toEqual([2, 1]);
    await vi.advanceTimersByTimeAsync(11_000);
    transport.last.end(4000);
    await flush();
    expect(reopened).toBe(2);
    // A new sign-in's connection is a first one again.
    await socket.connect(login("c2"));
    expect(reopened).toBe(2);
    subscription.cancel();
    transport.last.end(4000);
    await vi.advanceTimersByTimeAsync(2000);
    expect([transport.connections.length, reopened]).toEqual([5, 2]);
  });

  it("never opens a connection for a sign-in without a chatId", async () => {
    await socket.connect({ code: 200, data: { token: "t" } });
    // Covers several 2 s retry periods, so a retry loop started by mistake would show up.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(transport.attempts).toEqual([]);
  });

  it("hands each frame to every subscriber after arrival; one failing subscriber leaves the rest", async () => {
    const errors: string[] = [];
    fake.log = (m) => void errors.push(m);
    await socket.connect(login("c1"));
    const got: string[] = [];
    socket.listen(() => {
      throw new Error("bad subscriber");
    });
    const sub = socket.listen((t) => got.push(`b:${t}`));
    transport.last.receive('{"type":4}');
    // Delivery is queued as a microtask, so nothing has arrived while the receive call is still on
    // the stack.
    expect(got).toEqual([]);
    await flush();
    transport.last.receive('{"type":17}');
    await flush();
    expect(got).toEqual(['b:{"type":4}', 'b:{"type":17}']);
    // One report for each of the two frames: a subscriber that throws stays subscribed.
    expect(errors).toHaveLength(2);
    sub.cancel();
    const late: string[] = [];
    socket.listen((t) => late.push(t));
    transport.last.receive("x");
    await flush();
    expect(got).toHaveLength(2);
    expect(late).toEqual(["x"]);
  });
});
