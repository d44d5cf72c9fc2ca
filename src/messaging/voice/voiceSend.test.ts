import { beforeEach, describe, expect, it } from "vitest";
import { mediaFileName } from "../../core/api/media";
import type { Stores } from "../../appTesting";
import { isBody } from "../../core/models";
import { installTempFolder, MemoryTempFolder } from "../../core/platform/tempFolder";
import { AppConfig } from "../../core/startup/appConfig";
import { startStandInForFile } from "../../core/testing/standIn";
import { takeSendContext } from "../conversation/sendContext";
import { makeTestStore, type TestStore } from "../conversation/testStore";
import { received, signedInStores } from "../menu/testSupport";
import { storePath } from "./clipFiles";
import { installVoiceMessages } from "./installVoiceMessages";
import { AUDIO_FILE_TOAST, buildVoiceItem, voiceSeconds } from "./voiceSend";

const APP = "com.velmorand.chat";
const CLIP = `/DATA/${APP}/audio/1766196000000.m4a`;

describe("the seconds of a clip", () => {
  // 2,500 ms gives 3, which rules out rounding halves to the even number; 499 ms gives 0, the
  // result for which buildVoiceItem makes no item.
  it.each([
    [1499, 1],
    [1500, 2],
    [2500, 3],
    [499, 0],
    [0, 0],
  ])("%i ms make %i", (ms, seconds) => {
    expect(voiceSeconds(ms)).toBe(seconds);
  });
});

describe("the local item of a voice clip", () => {
  let t: TestStore;
  beforeEach(async () => {
    t = makeTestStore();
    AppConfig.documentsPath = "/DATA";
    // The clip is read back through storePath, so it must be written under that same key; its
    // 1,234 bytes become the size "1234".
    await t.fake.files.writeBlob(storePath(CLIP), new Blob([new Uint8Array(1234)]));
  });

  it("carries the clip to upload, whole seconds and the length in bytes as text", async () => {
    // No audioDurationMs is passed here, so the length falls back to the recorder's: 2.6 seconds,
    // rounded to 3.
    t.audio.recorders[0].durationMs = 2600;
    const item = await buildVoiceItem(t.state, { audioPath: CLIP }, takeSendContext(t.state));
    expect(item?.sendingBody).toEqual({
      file: CLIP,
      roomId: 42,
      msgType: 5,
      body: { second: 3, size: "1234" },
    });
    const body = item?.message?.body;
    expect([item?.audio, item?.message?.type, body && isBody(body) && body.second]).toEqual([CLIP, 5, 3]);
  });

  it("takes the length the clip was stopped with over the recorder's latest", async () => {
    // 400 ms would round to 0 and make no item, so the 2 below can come only from the 1,500 ms
    // passed in.
    t.audio.recorders[0].durationMs = 400;
    const item = await buildVoiceItem(
      t.state,
      { audioPath: CLIP, audioDurationMs: 1500 },
      takeSendContext(t.state),
    );
    expect((item?.sendingBody?.body as { second: number }).second).toBe(2);
  });

  it("a clip under half a second makes nothing, without a word", async () => {
    expect(
      await buildVoiceItem(t.state, { audioPath: CLIP, audioDurationMs: 499 }, takeSendContext(t.state)),
    ).toBeUndefined();
    expect(t.appState.textToast).toBeUndefined();
  });

  it('a clip that is not there makes nothing, with "Cannot get audio file"', async () => {
    // Nothing is stored under this path, and 3,000 ms is long enough to send, so the absent file
    // alone ends the build.
    const missing = `/DATA/${APP}/audio/1.m4a`;
    expect(
      await buildVoiceItem(t.state, { audioPath: missing, audioDurationMs: 3000 }, takeSendContext(t.state)),
    ).toBeUndefined();
    expect(t.appState.textToast).toBe(AUDIO_FILE_TOAST);
  });
});

describe("sending a voice clip to the stand-in", () => {
  const ctx = startStandInForFile();
  const SEND = "/api/client/chat/msg/send";
  let stores: Stores;

  beforeEach(async () => {
    installTempFolder(new MemoryTempFolder());
    installVoiceMessages();
    ({ stores } = await signedInStores(ctx));
    const lina = { userId: "1002", roomId: "2001" };
    await stores.conversationState.enterRoom(lina, undefined, lina);
    // Emptied after sign-in and entering the room, so the requests looked up later belong to the
    // send.
    await ctx.control.clearLog();
  });

  it("uploads the clip, posts second, size and url, and finds the recording again by the upload's name", async () => {
    const documents = AppConfig.documentsPath!;
    const clip = `${documents}/${APP}/audio/optimized_1766196000000.m4a`;
    await ctx.fake.files.writeBlob(storePath(clip), new Blob([new Uint8Array(300).fill(7)]));
    const state = stores.conversationState;
    expect(await state.sendMessage("audio", { audioPath: clip, audioDurationMs: 2400 })).toBe(true);

    const [upload] = await received(ctx, "POST", "/api/client/common/upload/file");
    expect(upload.body).toContain('filename="XX-optimized_1766196000000.m4a"');
    const [send] = await received(ctx, "POST", SEND);
    const posted = JSON.parse(send.body ?? "") as { body: { url: string } };
    expect(posted).toEqual({
      roomId: 2001,
      msgType: 5,
      body: { second: 2, size: "300", url: expect.stringMatching(/XX-optimized_1766196000000\.m4a$/) },
    });

    // Once accepted, the item has dropped its sendingBody, and its size is the number 300 where
    // the request carried text.
    const shown = state.localItems.at(-1);
    expect([shown?.sendingBody, shown?.audio, shown?.message?.body]).toEqual([
      undefined,
      clip,
      expect.objectContaining({ second: 2, size: 300, url: posted.body.url }),
    ]);
    const name = mediaFileName(posted.body.url)!;
    // The remembered path starts below the documents folder, while the item's audio keeps the full
    // path.
    expect(stores.appState.mediaPaths[name]).toBe(`${APP}/audio/optimized_1766196000000.m4a`);
  });
});
