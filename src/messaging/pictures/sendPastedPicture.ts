import { reportToDeveloperLog } from "../../core/devLog";
import { gallery } from "../../core/platform/gallery";
import { takeSendContext, type SendContext } from "../conversation/sendContext";
import type { ConversationState } from "../ConversationState";
import { sendPickedAsset } from "../mediaSend/sendPickedAsset";

export const PASTE_UNSUPPORTED_TOAST = "Your device does not support the action.";
/** The kinds of content the text field takes from the keyboard. */
export const PASTED_PICTURE_TYPES: readonly string[] = ["image/png", "image/gif"];

/** What the keyboard inserted: its type, its URI text and its bytes, which may be missing. */
export interface InsertedContent {
  mimeType: string;
  uri: string;
  bytes: Uint8Array | undefined;
}

/**
 * A picture inserted into the text field: saved into the gallery as a new asset and sent as a
 * picture message to the room it was inserted in (the context taken then), also when that room
 * was left meanwhile; the asset's file is deleted afterwards.
 */
export async function sendPastedPicture(
  state: ConversationState,
  content: InsertedContent,
  context: SendContext,
): Promise<void> {
  if (!content.bytes) {
    state.appState.showToast(PASTE_UNSUPPORTED_TOAST, "text");
    return;
  }
  const name = content.uri.slice(content.uri.lastIndexOf("/") + 1);
  const asset = await gallery().addPictureBytes(content.bytes, name, content.uri);
  await sendPickedAsset(state, asset, context);
  const file = await asset.file();
  if (file) {
    gallery()
      .deleteAssetFile(file)
      .catch((error: unknown) =>
        reportToDeveloperLog("A pasted picture's file stayed in the gallery", error),
      );
  }
}

/**
 * A paste's picture goes to the room it was pasted in: the room, partner and quote are taken at
 * the paste, before its bytes are read and kept, so leaving the room meanwhile cannot send it on
 * to the next one.
 */
export async function sendPaste(state: ConversationState, picture: PastedPicture): Promise<void> {
  const context = takeSendContext(state);
  await sendPastedPicture(state, await insertedContentOf(picture), context);
}

/** A picture taken from a paste: its type, its name, and its file when the clipboard gives one. */
export interface PastedPicture {
  mimeType: string;
  file: File | null;
}

/**
 * The first picture of the types the field takes in a paste, read while the paste event runs
 * (the clipboard's items are gone after it). Undefined when the paste holds no such picture, or
 * when it also holds a text: office applications put a picture of the copied cells beside their
 * text, and the user meant the text, which goes into the field as usual.
 */
export function pastedPicture(data: DataTransfer | null): PastedPicture | undefined {
  if (!data || data.getData("text/plain") !== "") return undefined;
  for (const entry of Array.from(data.items)) {
    if (!PASTED_PICTURE_TYPES.includes(entry.type)) continue;
    return { mimeType: entry.type, file: entry.kind === "file" ? entry.getAsFile() : null };
  }
  return undefined;
}

/** The inserted content of a pasted picture; no bytes when the clipboard gave none. */
export async function insertedContentOf(picture: PastedPicture): Promise<InsertedContent> {
  const bytes = picture.file ? new Uint8Array(await picture.file.arrayBuffer()) : undefined;
  return {
    mimeType: picture.mimeType,
    uri: picture.file?.name ?? "",
    bytes: bytes && bytes.length > 0 ? bytes : undefined,
  };
}
