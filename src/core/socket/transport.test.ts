/*
 * Exercises browserTransport end to end: a server started once for the whole file records what
 * reaches it, while each test opens its own connection and compares both sides. openWithPeer pairs
 * the client's connection with the server's end of it, and listen turns stream callbacks into a
 * list of strings that can be compared in order. The recording arrays are replaced before each
 * test, and remaining peers are cut off after it.
 */
import type { AddressInfo } from "node:net";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { WebSocket as NodeWebSocket, WebSocketServer, type WebSocket as ServerSide } from "ws";
import { browserTransport, type SocketConnection } from "./transport";

// The browser adapter runs here on the `ws` client, which offers the same WebSocket interface,
// against a real server on the loopback, so opening, frames and both kinds of close are real.
let server: WebSocketServer;
let base: string;
let peers: ServerSide[] = [];
let received: string[] = [];
let closeCodes: number[] = [];
/**
 * Called for every accepted connection; openWithPeer swaps in its own resolver, and the no-op
 * covers the time before that.
 */
let connected: (peer: ServerSide) => void = () => undefined;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which can be read only once the server is listening;
  // hence the wait before base is built.
  server = new WebSocketServer({
    port: 0,
    host: "127.0.0.1",
    // Returning false rejects the HTTP upgrade, so the client's socket closes without ever
    // opening.
    verifyClient: (info: { req: { url?: string } }) => info.req.url !== "/?token=refused",
  });
  await new Promise<void>((done) => server.once("listening", () => done()));
  base = `ws://127.0.0.1:${(server.address() as AddressInfo).port}`;
  server.on("connection", (peer) => {
    peers.push(peer);
    peer.on("message", (data) => received.push(String(data)));
    peer.on("close", (code) => closeCodes.push(code));
    connected(peer);
  });
});

afterAll(async () => {
  await new Promise<void>((done) => server.close(() => done()));
});

beforeEach(() => {
  // The adapter looks up the global WebSocket when it opens and when it sends, so replacing the
  // global is enough.
  vi.stubGlobal("WebSocket", NodeWebSocket);
  peers = [];
  received = [];
  closeCodes = [];
});

afterEach(() => {
  for (const peer of peers) peer.terminate();
  vi.unstubAllGlobals();
});

async function openWithPeer(): Promise<{ connection: SocketConnection; peer: ServerSide }> {
  // The resolver must be in place before open() starts, because the server may report the
  // connection before the client's open resolves.
  const peer = new Promise<ServerSide>((done) => (connected = done));
  const connection = await browserTransport.open(`${base}/?token=ok`);
  return { connection, peer: await peer };
}

function listen(connection: SocketConnection) {
  const events: string[] = [];
  let settle: () => void = () => undefined;
  // Settles on the first error or end, so a test can await the finish of the stream instead of
  // polling for it.
  const settled = new Promise<void>((done) => (settle = done));
  const subscription = connection.subscribe({
    onMessage: (text) => events.push(`message ${text}`),
    onError: () => {
      events.push("error");
      settle();
    },
    onEnd: () => {
      events.push("end");
      settle();
    },
  });
  return { events, settled, subscription };
}

const until = (check: () => boolean) => vi.waitFor(() => expect(check()).toBe(true));

describe("browserTransport.open", () => {
  it("gives an open connection that sends text to the service", async () => {
    const { connection } = await openWithPeer();
    connection.send('{"type":2}');
    await until(() => received.length === 1);
    expect(received).toEqual(['{"type":2}']);
    expect(connection.closeCode).toBeUndefined();
  });

  // The URLs are functions because this table is built while tests are collected, before beforeAll
  // has assigned base. The last case makes the WebSocket constructor throw, which open() turns
  // into a rejection.
  it.each([
    ["the service refuses the upgrade", () => `${base}/?token=refused`],
    ["nothing listens on the port", () => "ws://127.0.0.1:1/?token=ok"],
    ["the address is not a socket address", () => "/?token=ok"],
  ])("fails when %s", async (_case, url) => {
    await expect(browserTransport.open(url())).rejects.toBeDefined();
  });
});

describe("a connection's stream", () => {
  it("hands on text frames in order and leaves binary ones out", async () => {
    const { connection, peer } = await openWithPeer();
    const { events } = listen(connection);
    peer.send("one");
    // Frames keep their order, so once "two" has arrived this one has already been passed over.
    peer.send(Buffer.from([1, 2, 3]), { binary: true });
    peer.send("two");
    await until(() => events.length === 2);
    expect(events).toEqual(["message one", "message two"]);
  });

  it("ends once when the service closes with a code, and keeps that code", async () => {
    const { connection, peer } = await openWithPeer();
    const { events, settled } = listen(connection);
    peer.close(4001);
    await settled;
    expect(events).toEqual(["end"]);
    expect(connection.closeCode).toBe(4001);
    // A heartbeat sent on the closed connection goes nowhere and does not throw.
    connection.send('{"type":2}');
  });

  it("reports a connection dropped without a closing handshake as an error, not an end", async () => {
    const { connection, peer } = await openWithPeer();
    const { events, settled } = listen(connection);
    // Cuts the connection with no close frame, so the client's close event has wasClean false and
    // goes to onError.
    peer.terminate();
    await settled;
    expect(events).toEqual(["error"]);
  });

  it("delivers nothing after the subscription is cancelled", async () => {
    const { connection, peer } = await openWithPeer();
    const { events, subscription } = listen(connection);
    peer.send("before");
    await until(() => events.length === 1);
    subscription.cancel();
    peer.send("after");
    peer.close(4001);
    // closeCode is set by a listener of the connection itself, not of the subscription, so it
    // still changes after cancel. The close follows "after" on the wire, so by now that message
    // would have shown up.
    await until(() => connection.closeCode === 4001);
    expect(events).toEqual(["message before"]);
  });

  it("closes with the client's code without taking it for the service's", async () => {
    const { connection } = await openWithPeer();
    const { events } = listen(connection);
    connection.close(1000);
    await until(() => closeCodes.length === 1);
    expect(closeCodes).toEqual([1000]);
    expect(connection.closeCode).toBeUndefined();
    // Closing again changes nothing.
    connection.close(1000);
    // Only errors are ruled out: the clean close may still add an "end" to the list.
    expect(events.filter((e) => e === "error")).toEqual([]);
  });
});
