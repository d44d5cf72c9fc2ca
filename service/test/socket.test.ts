import { describe, expect, it } from "vitest";
import type { WebSocket } from "ws";
import {
  closeOf,
  eventually,
  nextMessage,
  openSocket,
  refusedUpgrade,
  socketUrl,
  useStandIn,
  type TestStandIn,
} from "./helpers";

const t = useStandIn();

/**
 * The chatId from the sign-in is the socket's credential. Only the default account gets a password
 * here; other accounts are signed in without one.
 */
async function connect(t: TestStandIn, account = "13800000001"): Promise<WebSocket> {
  const { chatId } = await t.control.signIn(account, account === "13800000001" ? "abc12345" : undefined);
  return openSocket(socketUrl(t.standIn, chatId));
}

/**
 * Throws when the user has no record, so callers can read the fields without checking for
 * undefined.
 */
async function statsOf(t: TestStandIn, userId: string) {
  const found = (await t.control.sockets()).find((s) => s.userId === userId);
  if (!found) throw new Error(`no socket record for ${userId}`);
  return found;
}

describe("socket upgrade", () => {
  // Each path is built from fresh credentials. The last row carries a valid chatId, so its 404
  // comes from the path alone, while the main-API token is refused although it belongs to the same
  // sign-in.
  it.each([
    ["an unknown token", (chatId: string) => `/?token=${chatId}x`, 401],
    ["no token", () => "/", 401],
    ["the main-API token", (_chatId: string, token: string) => `/?token=${token}`, 401],
    ["another path", (chatId: string) => `/ws?token=${chatId}`, 404],
  ])("refuses %s before the handshake", async (_case, path, status) => {
    const { chatId, token } = await t.control.signIn("13800000001", "abc12345");
    const url = `${t.standIn.url.replace("http", "ws")}${path(chatId, token)}`;
    expect(await refusedUpgrade(url)).toBe(status);
  });

  it("refuses exactly the next N upgrades, then accepts again", async () => {
    const { chatId } = await t.control.signIn("13800000001", "abc12345");
    const url = socketUrl(t.standIn, chatId);
    await t.control.refuseUpgrades(2);
    expect(await refusedUpgrade(url)).toBe(503);
    expect(await refusedUpgrade(url)).toBe(503);
    (await openSocket(url)).close();
  });

  it("records the upgrade in the request log", async () => {
    const { chatId } = await t.control.signIn("13800000001", "abc12345");
    // Signing in comes first and the log is cleared after it, so the first entry read below is the
    // upgrade.
    await t.control.clearLog();
    (await openSocket(socketUrl(t.standIn, chatId))).close();
    const [entry] = await t.control.log();
    expect(entry).toMatchObject({ method: "GET", path: "/", query: { token: chatId } });
    expect(entry.headers.upgrade).toBe("websocket");
  });
});

describe("what the client sends", () => {
  it("counts the exact heartbeat text and keeps anything else apart", async () => {
    const ws = await connect(t);
    ws.send('{"type":2}');
    ws.send('{"type":2}');
    // This parses to the same object as the heartbeat, but the added space makes the text differ,
    // so it is counted as another message.
    ws.send('{"type": 2}');
    ws.send("ping");
    const stats = await eventually(async () => {
      const s = await statsOf(t, "1001");
      // Sending does not wait for arrival. Two heartbeats and two other messages make 4, and the
      // split between them is checked only once all have arrived.
      expect(s.heartbeats + s.otherMessages.length).toBe(4);
      return s;
    });
    expect(stats).toMatchObject({ open: 1, heartbeats: 2, otherMessages: ['{"type": 2}', "ping"] });
    ws.close();
  });

  it("records the close codes the client sends, not the echo of its own closes", async () => {
    const first = await connect(t);
    first.close(1000);
    await closeOf(first);
    const second = await connect(t);
    // The client answers this close with a close frame of its own carrying 4000. That echo must
    // stay out of closeCodes, which leaves only the 1000 the client started itself.
    await t.control.closeSocket({ userId: "1001" }, 4000);
    await closeOf(second);
    const stats = await eventually(async () => {
      const s = await statsOf(t, "1001");
      // The client can see its close before the record is updated, so the test waits for the open
      // count to reach 0.
      expect(s.open).toBe(0);
      return s;
    });
    expect(stats.closeCodes).toEqual([1000]);
  });
});

describe("control over a user's sockets", () => {
  it("pushes a frame as text to every open socket of the user only", async () => {
    const [a, b, other] = [await connect(t), await connect(t), await connect(t, "13800000002")];
    let otherGotOne = false;
    other.on("message", () => (otherGotOne = true));
    const frame = { type: 4, data: { message: { roomId: 2001 } } };
    // Listening starts before the push; a frame that arrived earlier than its listener would be
    // lost.
    const received = Promise.all([nextMessage(a), nextMessage(b)]);
    expect(await t.control.push({ phoneNumber: "13800000001" }, frame)).toBe(2);
    expect(await received).toEqual([JSON.stringify(frame), JSON.stringify(frame)]);
    // A string goes out as it stands: tests can send frames that are not JSON objects.
    const raw = nextMessage(a);
    // The string is already the frame's text. Encoding it as JSON again would wrap it in quotes
    // and escape the inner ones.
    await t.control.push({ userId: "1001" }, '{"type":"4"}');
    expect(await raw).toBe('{"type":"4"}');
    expect(otherGotOne).toBe(false);
    for (const ws of [a, b, other]) ws.close();
  });

  // A known user without sockets is a valid target that reaches nobody, whereas an unknown id is
  // an error.
  it("answers 0 for a user without sockets and 404 for an unknown one", async () => {
    expect(await t.control.push({ userId: "1003" }, { type: 19 })).toBe(0);
    await expect(t.control.push({ userId: "9999" }, { type: 19 })).rejects.toThrow(/404/);
  });

  it.each([undefined, 1000, 4001])("closes the sockets cleanly with code %s", async (code) => {
    const ws = await connect(t);
    const closed = closeOf(ws);
    expect(await t.control.closeSocket({ userId: "1001" }, code)).toBe(1);
    // Without a code the client sees 1000, the normal closure; a given code arrives unchanged.
    expect(await closed).toBe(code ?? 1000);
  });

  it("refuses a close code a close frame cannot carry", async () => {
    const ws = await connect(t);
    // 1006 is reserved for reporting a lost connection locally and may not be sent in a frame.
    await expect(t.control.closeSocket({ userId: "1001" }, 1006)).rejects.toThrow(/400/);
    ws.close();
  });

  it("drops the connection without a close frame", async () => {
    const ws = await connect(t);
    const closed = closeOf(ws);
    expect(await t.control.dropSocket({ userId: "1001" })).toBe(1);
    // The client reports 1006 by itself when the connection ends and no close frame came.
    expect(await closed).toBe(1006);
  });

  it("keeps open sockets through a reset", async () => {
    const ws = await connect(t);
    // The push below still reaches one socket, so a reset keeps both the connection and its link
    // to the user.
    await t.control.reset();
    const message = nextMessage(ws);
    expect(await t.control.push({ userId: "1001" }, { type: 20 })).toBe(1);
    expect(await message).toBe('{"type":20}');
    ws.close();
  });
});
