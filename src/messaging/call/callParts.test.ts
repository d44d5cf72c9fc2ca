/*
 * Checks the pieces a voice call is put together from, apart from the call itself: reading the
 * stored ICE servers, turning them into a connection configuration, and lowering the H.264 profile
 * in an offer. The reading tests go through the preferences of the fake platform, so text is
 * stored first and then parsed back. The other two groups call functions on plain values and need
 * no stored state.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { LoginStore } from "../../core/state/loginStore";
import { PrefKeys } from "../../core/storage/keys";
import { installFakePlatform } from "../../core/testing/fakePlatform";
import { iceServerToConfig, peerConnectionConfiguration, readCachedIceServers } from "./iceServers";
import { rewriteProfileLevelId } from "./rewriteProfileLevelId";

// The "no stored text" case writes nothing and expects undefined, so it relies on no entry being
// left from an earlier case.
beforeEach(() => {
  installFakePlatform();
});

describe("readCachedIceServers", () => {
  const STUN = { urls: "stun:127.0.0.1:3478" };

  // One bad server rejects the whole envelope, whereas an envelope merely lacking `data` is still
  // returned, so callers must check `data` as well.
  it.each([
    ["no stored text", undefined, undefined],
    ["text that is not JSON", "{servers", undefined],
    ["JSON that is not an object", JSON.stringify([STUN]), undefined],
    ["null", "null", undefined],
    ["a server whose urls is not text", JSON.stringify({ data: [{ urls: ["stun:127.0.0.1"] }] }), undefined],
    ["a server without urls", JSON.stringify({ data: [{ username: "u" }] }), undefined],
    ["a server that is not an object", JSON.stringify({ data: ["stun:127.0.0.1"] }), undefined],
    ["an envelope without data", JSON.stringify({ success: true }), { success: true }],
    ["the stored envelope", JSON.stringify({ success: true, data: [STUN] }), { success: true, data: [STUN] }],
  ])("%s", async (_case, stored, expected) => {
    if (stored !== undefined) await LoginStore.prefs.setString(PrefKeys.iceServers(), stored);
    expect(await readCachedIceServers()).toEqual(expected);
  });

  // The key is spelled out here instead of taken from PrefKeys, so a change of the stored name
  // fails this test.
  it("is read under the application id", async () => {
    await LoginStore.prefs.setString("com.velmorand.chat.ice_servers", JSON.stringify({ data: [STUN] }));
    expect((await readCachedIceServers())?.data).toEqual([STUN]);
  });
});

describe("the peer-connection configuration", () => {
  it.each([
    [{ urls: "stun:127.0.0.1" }, { url: "stun:127.0.0.1" }],
    [
      { urls: "turn:127.0.0.1", username: "u", credential: "c" },
      { url: "turn:127.0.0.1", username: "u", credential: "c" },
    ],
    [
      { urls: "turn:127.0.0.1", username: "u" },
      { url: "turn:127.0.0.1", username: "u" },
    ],
  ])("%j is given as %j", (server, entry) => {
    expect(iceServerToConfig(server)).toEqual(entry);
  });

  it("lists every server in order, with the unified plan", () => {
    expect(peerConnectionConfiguration([{ urls: "stun:a" }, { urls: "stun:b" }])).toEqual({
      iceServers: [{ url: "stun:a" }, { url: "stun:b" }],
      sdpSemantics: "unified-plan",
    });
  });
});

describe("rewriteProfileLevelId", () => {
  const HIGH = "a=fmtp:102 packetization-mode=1;profile-level-id=640c1f";
  const BASE = "a=fmtp:102 packetization-mode=1;profile-level-id=42e032";

  // "twice" needs replaceAll, since a plain string replace would stop after the first line; "none"
  // holds 42e01f, which must stay as it is.
  it.each([
    ["twice", `v=0\r\n${HIGH}\r\n${HIGH}\r\n`, `v=0\r\n${BASE}\r\n${BASE}\r\n`],
    [
      "none",
      "v=0\r\na=fmtp:108 profile-level-id=42e01f\r\n",
      "v=0\r\na=fmtp:108 profile-level-id=42e01f\r\n",
    ],
  ])("%s", (_case, sdp, expected) => {
    const offer = { type: "offer", sdp };
    const rewritten = rewriteProfileLevelId(offer);
    // Identity, not equality: the offer is changed in place and handed back.
    expect(rewritten).toBe(offer);
    expect(rewritten.sdp).toBe(expected);
  });
});
