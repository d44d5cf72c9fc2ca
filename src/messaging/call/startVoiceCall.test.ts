/*
 * Runs startVoiceCall from start to end against a test store, a recording transport and fake peer
 * connections. Setup prepares a call that succeeds: room 2001, one stored server and an offer with
 * SDP text. Each test then changes at most one of these conditions, starts the call, and reads the
 * outcome from the posted requests, the toast and whether the connection was closed.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { fromBase64 } from "../../core/platform/fileData";
import { browserPeerConnections, installPeerConnections } from "../../core/platform/peerConnection";
import { FakePeerConnections } from "../../core/platform/peerConnectionFake";
import { LoginStore } from "../../core/state/loginStore";
import { PrefKeys } from "../../core/storage/keys";
import { chatOk, chatRefused, TestTransport } from "../conversation/testTransport";
import { makeTestStore, type TestStore } from "../conversation/testStore";
import { CALL_PATH, startVoiceCall } from "./startVoiceCall";

// An offer with a character outside ASCII, so the content must be Base64 of the UTF-8 bytes.
const SDP = "v=0\r\no=- 46117 2 IN IP4 127.0.0.1\r\ns=通话\r\nm=audio 9 UDP/TLS/RTP/SAVPF 111\r\n";
const SERVERS = { success: true, data: [{ urls: "stun:127.0.0.1:3478" }] };

let t: TestStore;
let connections: FakePeerConnections;

beforeEach(async () => {
  t = makeTestStore({ transport: new TestTransport(() => chatOk()), roomId: 2001 });
  connections = new FakePeerConnections();
  connections.offerSdp = SDP;
  installPeerConnections(connections.factory);
  await LoginStore.prefs.setString(PrefKeys.iceServers(), JSON.stringify(SERVERS));
});

// The installed factory outlives a test, so the browser's own is put back.
afterEach(() => installPeerConnections(browserPeerConnections));

/**
 * A function, because the posts have to be looked up after the call has run.
 */
const posts = () => t.transport.to(CALL_PATH);

describe("startVoiceCall", () => {
  it("posts the offer set as local description, Base64 of its UTF-8 text, and closes the connection after", async () => {
    await startVoiceCall(t.state);
    const [connection] = connections.made;
    expect(connection.configuration).toEqual({
      iceServers: [{ url: "stun:127.0.0.1:3478" }],
      sdpSemantics: "unified-plan",
    });
    expect(connection.constraints).toEqual({ mandatory: {}, optional: [{ DtlsSrtpKeyAgreement: true }] });
    const [post] = posts();
    const body = post.body as { roomId: string; mode: string; content: string };
    // The store holds the room as the number 2001, but the request carries it as text.
    expect([body.roomId, body.mode]).toEqual(["2001", "audio"]);
    // Compared with the local description rather than SDP, so the peer is sent exactly what the
    // connection was set to.
    expect(new TextDecoder().decode(fromBase64(body.content))).toBe(connection.localDescription?.sdp);
    expect(connection.localDescription).toEqual({ type: "offer", sdp: SDP });
    expect([connection.closed, t.appState.textToast]).toEqual([true, undefined]);
  });

  it("posts the rewritten profile", async () => {
    connections.offerSdp = "v=0\r\na=fmtp:102 profile-level-id=640c1f\r\n";
    await startVoiceCall(t.state);
    const content = (posts()[0].body as { content: string }).content;
    expect(new TextDecoder().decode(fromBase64(content))).toBe(
      "v=0\r\na=fmtp:102 profile-level-id=42e032\r\n",
    );
  });

  // The last case parses well and yields an envelope without `data`, so it gets past the undefined
  // check that catches the other two. No connection in `made` shows that the servers are checked
  // before one is created.
  it.each([
    ["no stored servers", undefined],
    ["stored servers that cannot be read", "{"],
    ["a stored record without servers", JSON.stringify({ success: true })],
  ])("%s: the toast, no connection, nothing posted", async (_case, stored) => {
    // Setup has already stored SERVERS, so having none means removing the entry.
    if (stored === undefined) await LoginStore.prefs.remove(PrefKeys.iceServers());
    else await LoginStore.prefs.setString(PrefKeys.iceServers(), stored);
    await startVoiceCall(t.state);
    expect([t.appState.textToast, connections.made.length, posts().length]).toEqual([
      "Error parsing ice server",
      0,
      0,
    ]);
  });

  // createOfferSdp does not treat missing SDP as a failure: it returns the connection still open,
  // and closing it falls to startVoiceCall.
  it("an offer without SDP text: its toast, nothing posted", async () => {
    connections.offerSdp = undefined;
    await startVoiceCall(t.state);
    expect([t.appState.textToast, posts().length, connections.made[0].closed]).toEqual([
      "Cannot get session description protocal",
      0,
      true,
    ]);
  });

  // Both steps run inside the try of createOfferSdp, which closes the connection and throws the
  // same error again. The call therefore rejects, unlike the cases above, which resolve after a
  // toast.
  it.each(["createOffer", "setLocalDescription"] as const)(
    "a stack that fails in %s ends with its error, posts nothing and closes the connection",
    async (step) => {
      connections.failOn = { [step]: new Error("no codecs") };
      await expect(startVoiceCall(t.state)).rejects.toThrow("no codecs");
      expect([posts().length, connections.made[0].closed]).toEqual([0, true]);
    },
  );

  it("a refused call shows its errMsg", async () => {
    // Replaced after setup, so only the service's answer differs from the successful call.
    t.transport.handler = () => chatRefused(500, "会话不存在");
    await startVoiceCall(t.state);
    expect(t.appState.textToast).toBe("会话不存在");
  });
});
