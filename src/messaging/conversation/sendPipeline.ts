import { bodyAsText, type JsonObject as Answer } from "../../core/api/responseText";
import { reportToDeveloperLog } from "../../core/devLog";
import { reportMissingInstall } from "../../core/missingInstall";
import { ConversationItem, wireCode, type ConversationMessageType, type JsonObject } from "../../core/models";
import type { ConversationState } from "../ConversationState";
import { buildLocalItem, renewLocalItem } from "./localItem";
import { cacheFailedItem, dropFromRoomCache } from "./roomCache";
import { conversationPaths, NETWORK_ERROR_TOAST, SEND_MESSAGE_LOG_LABEL } from "./transport";

/** The list scrolls to the newest message this long after a send. */
export const SEND_SCROLL_MS = 300;

/** What a send is given; each kind reads its own. */
export interface SendArguments {
  text?: string;
  stickerUrl?: string;
  audioPath?: string;
  /** The clip's length as measured when its recording stopped (else the recorder's last length). */
  audioDurationMs?: number;
  /** A picked gallery or camera item; its form belongs to the media features. */
  asset?: unknown;
}

/**
 * How a send ended. "offline": the probe failed, nothing was shown. "unusable": the input could not
 * make a message. "refused": the service (or an upload) said no. "unanswered": the post got no
 * answer, or one that could not be read.
 */
export type SendOutcome = "sent" | "offline" | "unusable" | "refused" | "unanswered";

/**
 * The steps a media kind adds around the post: building its local item (copies, sizes), the
 * uploads that fill the request's addresses, and recording media paths once the service accepted.
 */
export interface MediaSendSteps {
  build(state: ConversationState, args: SendArguments): Promise<ConversationItem | undefined>;
  /** False after a failed upload (its toast shown). */
  upload(state: ConversationState, item: ConversationItem): Promise<boolean>;
  accepted?(state: ConversationState, local: ConversationItem, fromService: ConversationItem): void;
}

const mediaSendSteps = new Map<ConversationMessageType, MediaSendSteps>();

/** The voice, picture and video features plug their steps in here. */
export function registerMediaSend(kind: ConversationMessageType, steps: MediaSendSteps): void {
  mediaSendSteps.set(kind, steps);
}

/** The partner of the open conversation and its id: the peer, else the group. */
function partnerId(state: ConversationState): string | undefined {
  const target = state.peer ?? state.group;
  return target?.userId ?? target?.groupChatId;
}

/** The local item of a text or a sticker, carrying its send request; none when the input is missing. */
export function buildOutgoingItem(
  state: ConversationState,
  kind: ConversationMessageType,
  args: SendArguments,
): ConversationItem | undefined {
  const roomId = state.roomId ?? null;
  const common = {
    fromUid: state.appState.currentUser?.userId,
    roomId: state.roomId,
    toUid: partnerId(state),
  };
  if (kind === "text") {
    if (args.text === undefined) return undefined;
    const quoted = state.quoting ? state.quotedItem : undefined;
    const body: JsonObject = { content: args.text, atUidList: [] };
    if (quoted) {
      body.replyMsgId = quoted.message?.id ?? null;
      body.atUidList = [];
    }
    return buildLocalItem({
      ...common,
      request: { roomId, msgType: wireCode("text"), body },
      content: args.text,
      type: wireCode("text"),
      quotedItem: quoted,
    });
  }
  if (kind === "emoji") {
    if (args.stickerUrl === undefined) return undefined;
    return buildLocalItem({
      ...common,
      request: { roomId, msgType: wireCode("emoji"), body: { url: args.stickerUrl, atUidList: [] } },
      url: args.stickerUrl,
      type: wireCode("emoji"),
    });
  }
  return undefined;
}

/** Sends one message of the open conversation; how it ended. */
export async function sendMessageWithOutcome(
  state: ConversationState,
  kind: ConversationMessageType,
  args: SendArguments,
): Promise<SendOutcome> {
  if (!(await state.ensureNetworkReachable())) return "offline";
  const media = kind === "text" || kind === "emoji" ? undefined : mediaSendSteps.get(kind);
  let local: ConversationItem | undefined;
  if (kind === "text" || kind === "emoji") {
    local = buildOutgoingItem(state, kind, args);
    if (!local) return "unusable";
    state.addLocalMessage(local);
  } else if (media) {
    local = await media.build(state, args);
    if (!local) return "unusable";
    state.addLocalMessage(local);
    if (!(await media.upload(state, local))) {
      state.removeLocalMessages([String(local.message?.id)]);
      return "refused";
    }
  } else {
    reportMissingInstall(`sending ${kind} messages`);
    return "unusable";
  }
  // Only the flag: the quoted item stays for the row that shows the quote.
  state.setQuoting(false);
  return postLocalItem(state, local, media);
}

/**
 * Posts the local item's request and puts the service's item in its place. A text that is refused
 * or gets no answer stays, marked failed with its request, so the user can send it again or
 * delete it; any other kind is removed. Nothing is sent again by itself: a lost answer may mean
 * the service has the message.
 */
async function postLocalItem(
  state: ConversationState,
  local: ConversationItem,
  media: MediaSendSteps | undefined,
): Promise<SendOutcome> {
  const id = local.message?.id;
  const { file: _file, thumbnailFile: _thumbnail, ...posted } = local.sendingBody ?? {};
  let answer: Answer | undefined;
  try {
    const response = await state.transport.apiPost(conversationPaths.send, { body: posted });
    state.appState.logRequest(SEND_MESSAGE_LOG_LABEL, bodyAsText(response));
    answer = state.appState.checkChatApiResponse(response);
  } catch (error) {
    reportToDeveloperLog("A message send got no readable answer", error);
    state.appState.showToast(NETWORK_ERROR_TOAST);
    failSend(state, local);
    return "unanswered";
  }
  if (!answer) {
    failSend(state, local);
    return "refused";
  }
  const fromService = ConversationItem.fromJson(answer.data, "body");
  fromService.image = local.image;
  fromService.video = local.video;
  fromService.audio = local.audio;
  media?.accepted?.(state, local, fromService);
  if (id !== undefined) state.replaceLocalMessage(id, fromService);
  return "sent";
}

function failSend(state: ConversationState, local: ConversationItem): void {
  const id = local.message?.id;
  if (id === undefined) return;
  if (local.message?.type !== wireCode("text")) {
    state.removeLocalMessages([String(id)]);
    return;
  }
  const shown = state.localItems.find((item) => item.message?.id === id);
  const failed: ConversationItem = { ...(shown ?? local), failed: true };
  if (shown) state.replaceLocalMessage(id, failed);
  // The room was entered again while the send was under way: the text belongs on its screen.
  else if (state.roomId === failed.message?.roomId) state.addLocalMessage(failed);
  void cacheFailedItem(state, failed);
}

/**
 * Sends the input field's text as it is typed (a blank text sends nothing). The field is cleared
 * first; when the probe finds no network, the text goes back in front of anything typed since.
 */
export async function sendInputText(state: ConversationState): Promise<void> {
  const input = state.inputController;
  const text = input.text;
  if (text === "" || text.trim() === "") return;
  input.setText("");
  const outcome = await sendMessageWithOutcome(state, "text", { text });
  if (outcome === "offline") {
    const { start, end } = input.selection;
    input.setText(text + input.text, { start: start + text.length, end: end + text.length });
  }
  state.itemScrollController.scrollTo(0, SEND_SCROLL_MS);
}

/**
 * Sends a failed message's request again as a new message (a new temporary id and time); the
 * failed item gives way to it, and once the answer is in the list goes to the newest message, as
 * after any send: the new one stands at the bottom, maybe out of view. Without network the failed
 * item stays as it was.
 */
export async function resendFailedMessage(
  state: ConversationState,
  failed: ConversationItem,
): Promise<SendOutcome> {
  const id = failed.message?.id;
  const roomId = failed.message?.roomId;
  if (id === undefined || failed.sendingBody === undefined) return "unusable";
  if (!(await state.ensureNetworkReachable())) return "offline";
  const fresh = renewLocalItem(failed);
  state.removeLocalMessages([String(id)]);
  state.addLocalMessage(fresh);
  if (roomId !== undefined) void dropFromRoomCache(state, roomId, id);
  const outcome = await postLocalItem(state, fresh, undefined);
  state.itemScrollController.scrollTo(0, SEND_SCROLL_MS);
  return outcome;
}

/** Removes a failed message from the conversation and from its room's cache. */
export function deleteFailedMessage(state: ConversationState, failed: ConversationItem): void {
  const id = failed.message?.id;
  const roomId = failed.message?.roomId;
  if (id === undefined) return;
  state.removeLocalMessages([String(id)]);
  if (roomId !== undefined) void dropFromRoomCache(state, roomId, id);
}
