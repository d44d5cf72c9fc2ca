// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { installGallery, MemoryGallery } from "../../core/platform/gallery";
import type { SendContext } from "../conversation/sendContext";
import type { SendArguments } from "../conversation/sendPipeline";
import type { ConversationState } from "../ConversationState";
import { PASTE_UNSUPPORTED_TOAST, pastedPicture, sendPaste, sendPastedPicture } from "./sendPastedPicture";

/**
 * All three are replaced before each test; `sent` holds the kind, arguments and context of each
 * `sendMessage` call.
 */
let gallery: MemoryGallery;
let toasts: string[];
let sent: Array<[string, SendArguments, SendContext | undefined]>;
/** The open room: 李娜's, with her as the peer. */
const room = { roomId: 2001, peer: { userId: "1002" } as { userId: string } | undefined };
const state = {
  appState: { showToast: (text: string) => void toasts.push(text), currentUser: { userId: "1001" } },
  // Getters read `room` at the moment of use, so changing `room` in a test looks to the code like
  // moving to another conversation.
  get roomId() {
    return room.roomId;
  },
  get peer() {
    return room.peer;
  },
  group: undefined,
  quoting: false,
  // Records the call and reports success; nothing is uploaded or posted.
  sendMessage: async (kind: string, args: SendArguments, context?: SendContext) => (
    sent.push([kind, args, context]),
    true
  ),
} as unknown as ConversationState;
/**
 * What `takeSendContext` should give while the first room is open.
 */
const LINA: SendContext = { roomId: 2001, fromUid: "1001", toUid: "1002", quotedItem: undefined };

beforeEach(() => {
  gallery = new MemoryGallery();
  installGallery(gallery);
  toasts = [];
  sent = [];
  // `room` is one object changed in place, so a test that leaves the room must have it put back.
  Object.assign(room, { roomId: 2001, peer: { userId: "1002" } });
});
afterEach(() => installGallery(undefined));

const GIF = new Uint8Array([0x47, 0x49, 0x46, 0x38, 0x39, 0x61, 1, 0, 1, 0]);

describe("sendPastedPicture", () => {
  // The missing bytes are noticed before the gallery is touched, so no asset is left behind.
  it("says the device cannot do it when the paste carries no bytes", async () => {
    await sendPastedPicture(state, { mimeType: "image/png", uri: "image.png", bytes: undefined }, LINA);
    expect([toasts, sent, gallery.added]).toEqual([[PASTE_UNSUPPORTED_TOAST], [], []]);
  });

  it("keeps the picture as an asset named from its URI, sends it as a picture, then deletes its file", async () => {
    await sendPastedPicture(
      state,
      { mimeType: "image/gif", uri: "content://keyboard/x/wave.gif", bytes: GIF },
      LINA,
    );
    // The file name is what follows the URI's last slash, while the title keeps the whole URI.
    expect(gallery.added).toEqual([{ fileName: "wave.gif", title: "content://keyboard/x/wave.gif" }]);
    expect(sent.map(([kind]) => kind)).toEqual(["image"]);
    const asset = sent[0][1].asset as { file(): Promise<File> };
    expect(new Uint8Array(await (await asset.file()).arrayBuffer())).toEqual(GIF);
    expect(gallery.deleted).toEqual(["wave.gif"]);
  });

  it("goes to the room it was pasted in when that room is left while its bytes are read", async () => {
    let release = () => {};
    // The promise's function runs at once, so `release` is already the real one when it is called
    // below.
    const held = new Promise<void>((done) => (release = done));
    const file = new File([GIF], "image.png", { type: "image/png" });
    // The original method is taken before it is replaced, and bound because it needs the file as
    // its `this`.
    const read = file.arrayBuffer.bind(file);
    file.arrayBuffer = async () => (await held, read());
    // Not awaited: `sendPaste` takes its context at once and then stops at the held read, so the
    // room can change in between.
    const pasting = sendPaste(state, { mimeType: "image/png", file });
    // Back to the list, then 芳芳's room opens.
    Object.assign(room, { roomId: 2002, peer: { userId: "1003" } });
    release();
    await pasting;
    // A context taken after the read would name room 2002 and user "1003" instead.
    expect(sent.map(([kind, , context]) => [kind, context])).toEqual([["image", LINA]]);
  });
});

describe("pastedPicture", () => {
  const png = () => new File([GIF], "image.png", { type: "image/png" });
  const paste = (...entries: Array<File | [string, string]>): DataTransfer => {
    const data = new DataTransfer();
    for (const entry of entries) {
      // Strings are added with their type and files alone, which gives the entries the two kinds
      // that `pastedPicture` tells apart.
      if (entry instanceof File) data.items.add(entry);
      else data.items.add(entry[0], entry[1]);
    }
    return data;
  };

  // Plain text decides first: any that is not empty rules the picture out. Markup does not count
  // as text and is passed over as an entry of another type. The JPEG fails on its declared type,
  // since the bytes are the same in every file here.
  it.each([
    ["a picture alone", paste(png()), "image/png"],
    ["a picture with an empty text", paste(["", "text/plain"], png()), "image/png"],
    ["a picture with markup but no text", paste(["<img>", "text/html"], png()), "image/png"],
    ["a text alone", paste(["季度预算 12,000", "text/plain"]), undefined],
    [
      "a text beside a picture, as office applications copy",
      paste(["季度预算 12,000", "text/plain"], png()),
      undefined,
    ],
    ["a JPEG", paste(new File([GIF], "a.jpg", { type: "image/jpeg" })), undefined],
  ])("%s", (_label, data, sent) => {
    // With no picture the result is undefined, and `?.` carries that through to the comparison.
    expect(pastedPicture(data)?.mimeType).toBe(sent);
  });
});
