// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { mediaFileName } from "../../core/api/media";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { StoresProvider, type Stores } from "../../appTesting";
import { setDeveloperLogSink } from "../../core/devLog";
import type { ConversationItem } from "../../core/models";
import { installFakePlatform } from "../../core/testing/fakePlatform";
import { AppConfig } from "../../core/startup/appConfig";
import { makeTestStore, rowText, type TestStore, storesOf } from "../conversation/testStore";
import { messageRowFor } from "../conversation/list/buildMessageItem";
import { installMediaFetch } from "../media/mediaHttp";
import { storePath } from "./clipFiles";
import { resolveVoiceFile } from "./voiceFiles";
import { voiceBubbleWidth } from "./VoiceBubble";

/**
 * The application's folder inside the documents folder. With documentsPath at "/DATA", a clip's
 * file path is /DATA, this name, then audio/…, while the file store's own keys start at this name.
 */
const APP = "com.velmorand.chat";
/**
 * The signed-in user's uid: a message sent by it is expected on the own side, with the "sent"
 * picture and the own animation.
 */
const ME = "1001";
let t: TestStore;
let stores: Stores;
/**
 * The addresses asked for, in order, so a test can tell a file found in the store from a download.
 */
let fetched: string[];

// Each test gets its own platform, store and list of downloads. The fake platform comes first
// because the test store is built on it, and the default conversation is one to one with 李娜.
beforeEach(() => {
  setDeveloperLogSink(() => {});
  const fake = installFakePlatform({
    API_URL: "http://svc.test",
    CHAT_API_URL: "http://svc.test",
    WEB_SOCKET_HOST: "ws://svc.test",
  });
  t = makeTestStore({ fake });
  AppConfig.documentsPath = "/DATA";
  stores = storesOf(t);
  stores.appState.currentUser = { userId: ME, nickName: "张伟" };
  stores.conversationState.peer = { userId: "1002", roomId: "2001", nickName: "李娜" };
  fetched = [];
  // Stands in for the network: an address ending in /gone.wav answers 404, and every other one
  // gives a clip of a single byte.
  installMediaFetch(async (url) => {
    fetched.push(url);
    return url.endsWith("/gone.wav")
      ? { status: 404, body: new Blob([]) }
      : { status: 200, body: new Blob([new Uint8Array([1])]) };
  });
});
// Unmounts first, so that no bubble is still on the page when the download stub and the log sink
// are taken out.
afterEach(() => {
  cleanup();
  installMediaFetch();
  setDeveloperLogSink();
});

/**
 * The id also names the file: id 9009 gives /media/voice/9009.wav. The extra fields are spread
 * last and shallowly, so passing a message replaces the whole message instead of merging into it.
 */
function voice(id: number, uid: string, second: number | undefined, extra: Partial<ConversationItem> = {}) {
  return {
    fromUser: { uid },
    message: {
      id,
      roomId: 2001,
      type: 5,
      sendTime: "2026-12-20T10:00:00",
      body: { url: `/media/voice/${id}.wav`, second },
    },
    ...extra,
  } satisfies ConversationItem;
}

/**
 * Renders the item through the conversation's own row choice. The empty async act lets the promise
 * that looks for the clip's file settle, so assertions see the state after the search and not the
 * first ring.
 */
async function show(item: ConversationItem) {
  const view = render(<StoresProvider stores={stores}>{messageRowFor(item)}</StoresProvider>);
  await act(async () => {});
  return view;
}

/**
 * Pictures come in document order, so comparing the list also checks that "sent-2" stands before
 * the voice picture.
 */
const assets = (root: ParentNode) =>
  [...root.querySelectorAll("[data-asset]")].map((e) => e.getAttribute("data-asset"));

describe("the voice bubble", () => {
  // The cap is met exactly at 14 seconds, 60 + 140 = 200; 20 seconds would give 260 and is cut to
  // 200. A missing length counts as 0.
  it.each([
    [undefined, 60],
    [0, 60],
    [3, 90],
    [14, 200],
    [20, 200],
  ])("a clip of %s seconds is %i wide", (second, width) => {
    expect(voiceBubbleWidth(second)).toBe(width);
  });

  // A still clip has the same picture on both sides, whereas the animation differs between the
  // user's own clips and others'.
  it.each([
    ["someone else's still clip", "1002", false, ["assets/images/audio-3.png"]],
    ["someone else's clip that plays", "1002", true, ["assets/images/audio.gif"]],
    ["the user's own still clip", ME, false, ["assets/images/sent-2.png", "assets/images/audio-3.png"]],
    ["the user's own clip that plays", ME, true, ["assets/images/sent-2.png", "assets/images/audio-2.gif"]],
  ])("%s", async (_name, uid, playing, pictures) => {
    const { container } = await show(voice(9009, uid, 3));
    // Playing is set after the bubble is drawn, so these cases also need the bubble to redraw when
    // the store changes.
    if (playing) act(() => stores.conversationState.setPlayingVoiceId(9009));
    expect(assets(container)).toEqual(pictures);
    expect(screen.getByTestId("voice-bubble").style.width).toBe("90px");
    expect(screen.getByTestId("voice-duration").textContent).toBe('3"');
  });

  it("shows the duration of the user's own recording at once, without a download", async () => {
    const clip = `/DATA/${APP}/audio/1.m4a`;
    // The recording has to be in the file store before the row is drawn; otherwise the search
    // would turn to the network and the list of downloads would not stay empty.
    await t.fake.files.writeBlob(storePath(clip), new Blob([new Uint8Array([1])]));
    await show(voice(5, ME, 14, { audio: clip }));
    expect([screen.getByTestId("voice-duration").textContent, fetched]).toEqual(['14"', []]);
  });

  it("keeps its ring when the clip can be neither found nor downloaded", async () => {
    // The message is built again in full because only its body changes, to an address that answers
    // 404. With no file resolved, the ring stays and no length appears.
    await show({
      ...voice(6, "1002", 3),
      message: { ...voice(6, "1002", 3).message, body: { url: "/media/voice/gone.wav", second: 3 } },
    });
    expect(screen.getByTestId("voice-ring")).toBeTruthy();
    expect(screen.queryByTestId("voice-duration")).toBeNull();
  });
});

describe("resolveVoiceFile", () => {
  const item = (extra: Partial<ConversationItem> = {}) => voice(9009, "1002", 3, extra);

  it("the media path cache's file when it is there; otherwise a download into audio, remembered", async () => {
    // The stored file is named by this key, which is taken from the media address, and not by the
    // "9009.wav" in the cache entry below.
    const key = mediaFileName("/media/voice/9009.wav")!;
    // The cache knows a path, but the store holds no such file yet, so the first call has to
    // download. The second call finds the saved file and the count of downloads stays at one.
    t.appState.mediaPaths = { [key]: `${APP}/audio/9009.wav` };
    expect(await resolveVoiceFile(t.appState, item(), () => true)).toBe(`/DATA/${APP}/audio/${key}`);
    expect(fetched).toEqual(["http://svc.test/media/voice/9009.wav"]);
    expect(t.fake.files.files.has(`${APP}/audio/${key}`)).toBe(true);
    expect(await resolveVoiceFile(t.appState, item(), () => true)).toBe(`/DATA/${APP}/audio/${key}`);
    expect(fetched).toHaveLength(1);
  });

  it("a recording that is gone is downloaded; a bubble no longer shown gets nothing", async () => {
    const gone = item({ audio: `/DATA/${APP}/audio/lost.m4a` });
    // The third argument says that the bubble is no longer shown. The download still takes place,
    // yet the result is undefined and the path cache stays empty.
    expect(await resolveVoiceFile(t.appState, gone, () => false)).toBeUndefined();
    expect(fetched).toEqual(["http://svc.test/media/voice/9009.wav"]);
    expect(t.appState.mediaPaths).toEqual({});
  });
});

describe("a reply that quotes a voice message", () => {
  // A text message that quotes clip 9009 of 4 seconds. The reply's uid is the quoted sender, while
  // the outer one is whoever wrote the reply.
  const reply = (uid: string) => ({
    fromUser: { uid: "1002" },
    message: {
      id: 9012,
      roomId: 2001,
      type: 1,
      sendTime: "2026-12-20T10:00:00",
      body: { content: "收到", reply: { id: 9009, uid, type: 5, second: 4 } },
    },
  });

  // The row reads as the content, the quoted name with ":", then the seconds. 5555 has no known
  // name in the group, so the uid itself appears; outside a conversation both name and colon are
  // left out.
  it.each([
    ["the peer's clip, one to one", "1002", "one", "收到李娜:4"],
    ["the user's own clip, one to one", ME, "one", "收到张伟:4"],
    ["a member who has left, in a group", "5555", "group", "收到5555:4"],
    ["outside any conversation", "1002", "none", "收到4"],
  ])("%s", async (_name, uid, where, text) => {
    const state = stores.conversationState;
    // The setup opened a conversation with a peer, so the group case and the case with no
    // conversation have to clear it first.
    if (where !== "one") state.peer = undefined;
    if (where === "group") state.group = { groupChatId: "501", roomId: "3001" };
    const { container } = await show(reply(uid));
    expect(rowText(container)).toBe(text);
    expect(screen.getByTestId("quoted-voice").querySelector("[data-asset]")?.getAttribute("data-asset")).toBe(
      "assets/images/audio-3.png",
    );
  });
});
