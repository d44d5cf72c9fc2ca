/*
 * Runs the browser peer connection adapter against a recording class put in place of the global
 * RTCPeerConnection. Each test calls open(), which stubs the global, builds a connection through
 * the adapter and returns it with the recorder underneath. The tests then drive the adapter and
 * check what the recorder was given, or how its errors come out.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { browserPeerConnections } from "./peerConnection";

// The browser adapter over a stand-in RTCPeerConnection that records what it was asked.
class RecordingConnection {
  static made: RecordingConnection[] = [];
  readonly transceivers: Array<[string, unknown]> = [];
  failure: { createOffer?: Error; setLocalDescription?: Error } = {};
  constructor(
    readonly configuration: unknown,
    readonly constraints: unknown,
  ) {
    RecordingConnection.made.push(this);
  }
  /**
   * Hands out the live array, so the adapter sees it empty on the first offer and adds its two
   * transceivers.
   */
  getTransceivers = () => this.transceivers;
  addTransceiver = (kind: string, init: unknown) => void this.transceivers.push([kind, init]);
  createOffer = async () => {
    if (this.failure.createOffer) throw this.failure.createOffer;
    // One m= line per transceiver at call time, so the SDP shows that they were added before the
    // offer was made.
    return { type: "offer", sdp: `v=0\r\n${this.transceivers.map(([k]) => `m=${k}`).join("\r\n")}` };
  };
  setLocalDescription = async () => {
    if (this.failure.setLocalDescription) throw this.failure.setLocalDescription;
  };
  close = () => undefined;
}

afterEach(() => {
  vi.unstubAllGlobals();
  // open() takes made[0]; without this reset it would return an earlier test's connection.
  RecordingConnection.made = [];
});

const open = () => {
  // Must precede the factory call, which looks up the global when it runs.
  vi.stubGlobal("RTCPeerConnection", RecordingConnection);
  const connection = browserPeerConnections(
    { iceServers: [{ url: "stun:127.0.0.1" }], sdpSemantics: "unified-plan" },
    { mandatory: {}, optional: [{ DtlsSrtpKeyAgreement: true }] },
  );
  return { connection, inner: RecordingConnection.made[0] };
};

describe("the browser's peer connection", () => {
  it("is built with the configuration and the constraints, and offers to receive audio and video", async () => {
    const { connection, inner } = open();
    expect(inner.configuration).toEqual({
      iceServers: [{ url: "stun:127.0.0.1" }],
      sdpSemantics: "unified-plan",
    });
    expect(inner.constraints).toEqual({ mandatory: {}, optional: [{ DtlsSrtpKeyAgreement: true }] });
    expect((await connection.createOffer()).sdp).toBe("v=0\r\nm=audio\r\nm=video");
    expect(inner.transceivers).toEqual([
      ["audio", { direction: "recvonly" }],
      ["video", { direction: "recvonly" }],
    ]);
  });

  it.each([
    ["createOffer", "Unable to RTCPeerConnection::createOffer: no codecs"],
    ["setLocalDescription", "Unable to RTCPeerConnection::setLocalDescription: no codecs"],
  ] as const)("a failure of %s names the step before the stack's message", async (step, message) => {
    const { connection, inner } = open();
    // Set after construction, which works because the recorder reads failure on each call.
    inner.failure = { [step]: new Error("no codecs") };
    // In the setLocalDescription case the offer succeeds first, so the rejection comes from the
    // second step.
    const run = async () => connection.setLocalDescription(await connection.createOffer());
    await expect(run()).rejects.toThrow(message);
  });
});
