/*
 * Checks what happens when sending or tapping a message whose kind has no registered handler:
 * media kinds must reject with an error naming what is missing, while text and stickers, which
 * have no tap, must resolve quietly. It relies on no media registration having run, so calling
 * installMediaMessages here would break the picture and video cases.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { setDeveloperLogSink } from "../core/devLog";
import { wireCode, type ConversationMessageType } from "../core/models";
import { sendMessageWithOutcome } from "./conversation/sendPipeline";
import { makeTestStore } from "./conversation/testStore";
import { onBubbleTap } from "./menu/bubbleTap";

// Nothing here installs the media kinds, as an app whose start-up forgot them would run.
beforeEach(() => {
  setDeveloperLogSink(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});

const MEDIA: ConversationMessageType[] = ["image", "video", "audio"];

describe("a media kind nobody installed fails loudly in tests", () => {
  it.each(MEDIA)("sending %s throws instead of answering unusable", async (kind) => {
    const { state } = makeTestStore();
    await expect(sendMessageWithOutcome(state, kind, {})).rejects.toThrow(`sending ${kind} messages`);
    // The rejection must come before a local row is added, or the conversation would keep a
    // message that was never sent.
    expect(state.allMessages()).toEqual([]);
  });

  it.each(MEDIA)("tapping a %s bubble throws instead of doing nothing", async (kind) => {
    const { state } = makeTestStore();
    const tap = onBubbleTap(
      { state, stillShown: () => true },
      { message: { id: 1, type: wireCode(kind), body: {} } },
    );
    // The message carries the wire code, not the kind's name, because taps are registered by that
    // code.
    await expect(tap).rejects.toThrow(`the tap of message type ${wireCode(kind)}`);
  });

  it("a text or sticker bubble has no tap, and that is not a fault", async () => {
    const { state } = makeTestStore();
    for (const kind of ["text", "emoji"] as const) {
      await expect(
        onBubbleTap(
          { state, stillShown: () => true },
          { message: { id: 1, type: wireCode(kind), body: {} } },
        ),
      ).resolves.toBeUndefined();
    }
  });
});
