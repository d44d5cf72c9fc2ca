import { bodyAsText, type JsonObject as Answer } from "../../core/api/responseText";
import { reportToDeveloperLog } from "../../core/devLog";
import { reportMissingInstall } from "../../core/missingInstall";
import {
  ConversationItem,
  messageTypeOfCode,
  wireCode,
  type ConversationMessageType,
  type JsonObject,
} from "../../core/models";
import type { ConversationState } from "../ConversationState";
import { buildLocalItem, renewLocalItem } from "./localItem";
import type { PendingSend } from "./pendingSends";
import { cacheOwner, dropFailedItem } from "./roomCache";
import { contextOfItem, takeSendContext, type SendContext } from "./sendContext";
import {
  failSend,
  forgetUnderWay,
  keepUnderWay,
  landSentItem,
  releaseHeldEchoes,
  settleByHeldEcho,
} from "./sendSettling";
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
 * answer, or one that could not be read. "withdrawn": its local item was deleted, or the sign-in
 * ended, before the post.
 */
export type SendOutcome = "sent" | "offline" | "unusable" | "refused" | "unanswered" | "withdrawn";

/** How a media send's uploads ended: a refusal, or a request that got no answer at all. */
export type UploadOutcome = "uploaded" | "refused" | "unanswered";

/**
 * The steps a media kind adds around the post: building its local item (copies, sizes), the
 * uploads that fill the request's addresses, and recording media paths once the service accepted.
 */
export interface MediaSendSteps {
  build(
    state: ConversationState,
    args: SendArguments,
    context: SendContext,
  ): Promise<ConversationItem | undefined>;
  /** Fills the request's addresses; anything but "uploaded" after a failed upload (its toast shown). */
  upload(state: ConversationState, item: ConversationItem): Promise<UploadOutcome>;
  accepted?(state: ConversationState, local: ConversationItem, fromService: ConversationItem): void;
}

const mediaSendSteps = new Map<ConversationMessageType, MediaSendSteps>();

/** The voice, picture and video features plug their steps in here. */
export function registerMediaSend(kind: ConversationMessageType, steps: MediaSendSteps): void {
  mediaSendSteps.set(kind, steps);
}

/** The local item of a text or a sticker, carrying its send request; none when the input is missing. */
export function buildOutgoingItem(
  state: ConversationState,
  kind: ConversationMessageType,
  args: SendArguments,
  context: SendContext = takeSendContext(state),
): ConversationItem | undefined {
  const roomId = context.roomId ?? null;
  if (kind === "text") {
    if (args.text === undefined) return undefined;
    const quoted = context.quotedItem;
    const body: JsonObject = { content: args.text, atUidList: [] };
    if (quoted) {
      body.replyMsgId = quoted.message?.id ?? null;
      body.atUidList = [];
    }
    return buildLocalItem({
      ...context,
      request: { roomId, msgType: wireCode("text"), body },
      content: args.text,
      type: wireCode("text"),
      quotedItem: quoted,
    });
  }
  if (kind === "emoji") {
    if (args.stickerUrl === undefined) return undefined;
    return buildLocalItem({
      ...context,
      request: { roomId, msgType: wireCode("emoji"), body: { url: args.stickerUrl, atUidList: [] } },
      url: args.stickerUrl,
      type: wireCode("emoji"),
      quotedItem: undefined,
    });
  }
  return undefined;
}

/**
 * Sends one message of the conversation the user acted in; how it ended. The send's room,
 * partner and quote are taken now (or were taken by the caller at the user's act), before the
 * network probe or any other wait.
 */
export async function sendMessageWithOutcome(
  state: ConversationState,
  kind: ConversationMessageType,
  args: SendArguments,
  context: SendContext = takeSendContext(state),
): Promise<SendOutcome> {
  const send = state.pendingSends.start(context);
  try {
    return await runSend(state, send, kind, args);
  } finally {
    endSend(state, send);
  }
}

/** A send withdrawn, or of a sign-in that ended, leaves no record on the device. */
function endSend(state: ConversationState, send: PendingSend): void {
  state.pendingSends.end(send);
  if ((send.withdrawn || send.abandoned) && send.local) forgetUnderWay(send, send.local);
}

async function runSend(
  state: ConversationState,
  send: PendingSend,
  kind: ConversationMessageType,
  args: SendArguments,
): Promise<SendOutcome> {
  if (!(await state.ensureNetworkReachable())) return "offline";
  const media = kind === "text" || kind === "emoji" ? undefined : mediaSendSteps.get(kind);
  let local: ConversationItem | undefined;
  if (kind === "text" || kind === "emoji") {
    local = buildOutgoingItem(state, kind, args, send.context);
  } else if (media) {
    local = await media.build(state, args, send.context);
  } else {
    reportMissingInstall(`sending ${kind} messages`);
    return "unusable";
  }
  if (!local) return "unusable";
  if (send.abandoned) return "withdrawn";
  showLocalItem(state, send, local);
  if (media) {
    const uploaded = await media.upload(state, local);
    if (uploaded !== "uploaded") return uploadFailed(state, send, local, uploaded);
  }
  if (send.withdrawn || send.abandoned) return "withdrawn";
  endQuote(state, send.context);
  return postLocalItem(state, send, local, media);
}

/**
 * An upload that got no answer (the connection went, or the app is going away) leaves the
 * message failed where it can be sent again, as a post without an answer does; a refused one
 * removes it.
 */
function uploadFailed(
  state: ConversationState,
  send: PendingSend,
  local: ConversationItem,
  outcome: Exclude<UploadOutcome, "uploaded">,
): SendOutcome {
  if (outcome === "unanswered") {
    failSend(state, send, local, "unanswered");
    return "unanswered";
  }
  state.removeLocalMessages([String(local.message?.id)]);
  forgetUnderWay(send, local);
  return "refused";
}

/** The media steps of the item's kind; none for a text or a sticker. */
function mediaStepsOf(item: ConversationItem): MediaSendSteps | undefined {
  const kind = messageTypeOfCode(item.message?.type);
  return kind === undefined || kind === "text" || kind === "emoji" ? undefined : mediaSendSteps.get(kind);
}

/**
 * The local item shows in its room's list while the store holds that room, and is kept on the
 * device until the send ends.
 */
function showLocalItem(state: ConversationState, send: PendingSend, local: ConversationItem): void {
  send.local = local;
  if (state.roomId === send.context.roomId) state.addLocalMessage(local);
  keepUnderWay(state, send, local);
}

/**
 * Only the flag, and only the quote this send took: the quoted item stays for the row that shows
 * it. When its room is no longer open, the quote leaves that room's draft instead.
 */
function endQuote(state: ConversationState, context: SendContext): void {
  const quoted = context.quotedItem;
  if (!quoted) return;
  if (state.roomId === context.roomId && state.quotedItem === quoted) {
    if (state.quoting) state.setQuoting(false);
  } else if (context.roomId !== undefined) {
    state.dropDraftQuote(context.roomId, quoted);
  }
}

/** The service's item of an accepted send; none when the answer's data is no message. */
export function readSentItem(data: unknown): ConversationItem | undefined {
  try {
    const item = ConversationItem.fromJson(data as JsonObject, "body");
    const message = item.message;
    if (!Number.isInteger(message?.id) || typeof message?.sendTime !== "string") throw new TypeError("no id");
    return item;
  } catch (error) {
    reportToDeveloperLog("An accepted send carried no readable message", error);
    return undefined;
  }
}

/**
 * Posts the local item's request and puts the service's item in its place. A text that is refused,
 * gets no answer, or gets one that names no message, stays, marked failed with its request, so the
 * user can send it again or delete it, and so does a picture whose post got no answer; anything
 * else is removed. Nothing is sent again by itself:
 * a lost answer may mean the service has the message.
 */
async function postLocalItem(
  state: ConversationState,
  send: PendingSend,
  local: ConversationItem,
  media: MediaSendSteps | undefined,
): Promise<SendOutcome> {
  const { file: _file, thumbnailFile: _thumbnail, ...posted } = local.sendingBody ?? {};
  let answer: Answer | undefined;
  try {
    const response = await state.transport.apiPost(conversationPaths.send, { body: posted });
    state.appState.logRequest(SEND_MESSAGE_LOG_LABEL, bodyAsText(response));
    answer = state.appState.checkChatApiResponse(response);
  } catch (error) {
    reportToDeveloperLog("A message send got no readable answer", error);
    return answerLost(state, send, local);
  }
  if (!answer) {
    releaseHeldEchoes(state, send);
    failSend(state, send, local, "refused");
    return "refused";
  }
  const fromService = readSentItem(answer.data);
  if (!fromService) return answerLost(state, send, local);
  fromService.image = local.image;
  fromService.video = local.video;
  fromService.audio = local.audio;
  media?.accepted?.(state, local, fromService);
  landSentItem(state, send, local, fromService);
  releaseHeldEchoes(state, send, fromService.message?.id);
  return "sent";
}

/**
 * No answer, or one that names no message: the service may have the message all the same. An
 * echo with its words that came meanwhile says it has; otherwise the user is told and a text
 * stays failed, to be settled by an echo that comes later.
 */
function answerLost(state: ConversationState, send: PendingSend, local: ConversationItem): SendOutcome {
  if (settleByHeldEcho(state, send, local)) return "sent";
  send.answered = true;
  state.appState.showToast(NETWORK_ERROR_TOAST);
  failSend(state, send, local, "unanswered");
  if (!send.withdrawn && !send.abandoned) state.pendingSends.markLost(send);
  return "unanswered";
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
 * after any send: the new one stands at the bottom, maybe out of view. A picture that was never
 * uploaded is uploaded first, from its copy in the app folder. Without network the failed item
 * stays as it was.
 */
export async function resendFailedMessage(
  state: ConversationState,
  failed: ConversationItem,
): Promise<SendOutcome> {
  const id = failed.message?.id;
  if (id === undefined || failed.sendingBody === undefined) return "unusable";
  const send = state.pendingSends.start(contextOfItem(failed));
  try {
    if (!(await state.ensureNetworkReachable())) return "offline";
    if (send.abandoned) return "withdrawn";
    const fresh = renewLocalItem(failed);
    state.removeLocalMessages([String(id)]);
    void dropFailedItem(cacheOwner(state), id);
    showLocalItem(state, send, fresh);
    const media = mediaStepsOf(fresh);
    if (media && fresh.sendingBody?.file !== undefined) {
      const uploaded = await media.upload(state, fresh);
      if (uploaded !== "uploaded") return uploadFailed(state, send, fresh, uploaded);
      if (send.withdrawn || send.abandoned) return "withdrawn";
    }
    const outcome = await postLocalItem(state, send, fresh, media);
    state.itemScrollController.scrollTo(0, SEND_SCROLL_MS);
    return outcome;
  } finally {
    endSend(state, send);
  }
}

/**
 * Removes a message that has only a temporary id (failed, or still being sent) from the
 * conversation and from its room's cache, without a request: the service has no such id. A send
 * still under way is not posted any more.
 */
export function deleteLocalMessage(state: ConversationState, local: ConversationItem): void {
  const id = local.message?.id;
  if (id === undefined) return;
  const send = state.pendingSends.ofLocalId(id);
  if (send) send.withdrawn = true;
  state.removeLocalMessages([String(id)]);
  void dropFailedItem(cacheOwner(state), id);
}
