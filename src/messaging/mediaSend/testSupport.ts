import { ContactsState } from "../../contacts";
import { setDeveloperLogSink } from "../../core/devLog";
import { fileAsset, type GalleryAsset } from "../../core/platform/gallery";
import { installPictureCodec, scaledSize, type PictureCodec } from "../../core/platform/pictureCodec";
import { installNetworkProbe } from "../../core/platform/reachability";
import { AppConfig } from "../../core/startup/appConfig";
import { AppState } from "../../core/state/appState";
import { LoginStore } from "../../core/state/loginStore";
import type { StandInContext } from "../../core/testing/standIn";
import { ConversationState } from "../ConversationState";
import { installMediaMessages } from "./installMediaMessages";

// For the picture and video tests: a conversation of 张伟 with 李娜 (room 2001) on the stand-in,
// and a picture codec whose "pictures" are short texts, so a test can say what decodes.

export const SEND_PATH = "/api/client/chat/msg/send";
export const UPLOAD_PATH = "/api/client/common/upload/file";
export const APP = "com.velmorand.chat";

/** A picture the fake codec reads as width × height. */
export function picture(name: string, width: number, height: number, type = "image/png"): File {
  return new File([`PIC ${width}x${height}`], name, { type });
}

/** A video the fake codec gives a first frame for. */
export function video(name: string, content = "VIDEO frames"): File {
  return new File([content], name, { type: "video/webm" });
}

/** Decodes "PIC w×h" and "JPG w×h" texts; a "VIDEO" text has a first frame; everything else does not decode. */
export const textCodec: PictureCodec = {
  pictureSize: async (blob) => {
    const match = /^(?:PIC|JPG) (\d+)x(\d+)/.exec(await blob.text());
    return match ? { width: Number(match[1]), height: Number(match[2]) } : undefined;
  },
  reencodeJpeg: async (blob, options) => {
    const size = await textCodec.pictureSize(blob);
    if (!size) return undefined;
    const out = scaledSize(size, options.minWidth, options.minHeight);
    return new TextEncoder().encode(`JPG ${out.width}x${out.height} q${options.quality}`);
  },
  videoFrameJpeg: async (blob, width, height) =>
    (await blob.text()).startsWith("VIDEO") ? new TextEncoder().encode(`JPG ${width}x${height}`) : undefined,
};

/** A video asset whose length and thumbnail a test decides, without a file of that length. */
export function videoAsset(
  fields: Partial<Pick<GalleryAsset, "file" | "length" | "thumbnail">>,
): GalleryAsset {
  const base = fileAsset(video("big.webm"), "video");
  return { ...base, ...fields };
}

export async function conversationOnStandIn(ctx: StandInContext): Promise<ConversationState> {
  setDeveloperLogSink(() => {});
  installNetworkProbe({ isReachable: async () => true });
  installPictureCodec(textCodec);
  installMediaMessages();
  AppConfig.documentsPath = "/DATA";
  const data = await ctx.control.signIn("13800000001", "abc12345");
  LoginStore.login = { code: 200, data };
  const appState = new AppState();
  appState.login = LoginStore.login;
  appState.currentUser = { userId: "1001" };
  const state = new ConversationState(appState, new ContactsState(appState), {
    afterNextFrame: () => undefined,
  });
  const lina = { userId: "1002", roomId: "2001" };
  await state.enterRoom(lina, undefined, lina);
  return state;
}

export async function received(ctx: StandInContext, path: string) {
  return (await ctx.control.log()).filter((request) => request.path === path);
}

/** The file name and the content of the one part of a logged upload. */
export function uploadedPart(body: string | null): { name: string; content: string } {
  const match = /filename="([^"]*)"\r\nContent-Type: [^\r]*\r\n\r\n([\s\S]*)\r\n--/.exec(body ?? "");
  return { name: match?.[1] ?? "", content: match?.[2] ?? "" };
}
