import { wireCode, type ConversationItem, type JsonObject } from "../../core/models";
import { clock } from "../../core/platform/clock";
import type { ConversationState } from "../ConversationState";
import { failedSendsOnService } from "./failedOnService";
import type { HeldEcho, PendingSend } from "./pendingSends";
import {
  cacheFailedItem,
  cacheOwner,
  dropFailedItem,
  dropFailedItems,
  keepInClosedRoomCache,
  saveConversationCache,
} from "./roomCache";

// How a send ends up in its room: the service's item in place of the local one, a failed text
// kept with its request, and the socket's echo of the user's own messages, which may be this
// send's or one the user sent from another device with the same words.

/** An echo that may be a pending send's waits this long for that send's answer, then shows. */
export const ECHO_HOLD_MS = 3000;

function isListed(state: ConversationState, id: number | undefined): boolean {
  return id !== undefined && state.allMessages().some((item) => item.message?.id === id);
}

/**
 * The service's item goes where the send was made: in place of the local item while the store
 * holds that room (also when it was entered again meanwhile), and into the room's cache when the
 * room's page is closed, so it shows when the room opens again even before its first page. An
 * echo already shown under the service's id takes the local item's place.
 */
export function landSentItem(
  state: ConversationState,
  send: PendingSend,
  local: ConversationItem,
  fromService: ConversationItem,
): void {
  forgetUnderWay(send, local);
  if (send.abandoned) return;
  const id = local.message?.id;
  const roomId = send.context.roomId;
  if (state.roomId === roomId) {
    const localShown = id !== undefined && state.localItems.some((item) => item.message?.id === id);
    if (isListed(state, fromService.message?.id)) {
      if (localShown) state.removeLocalMessages([String(id)]);
    } else if (localShown) {
      state.replaceLocalMessage(id, fromService);
    } else {
      state.addLocalMessage(fromService);
    }
    if (!state.screenActive) void saveConversationCache(state);
  } else {
    void keepInClosedRoomCache(state, fromService);
  }
}

/**
 * A text can stay failed and be sent again; so can a picture with its copy in the app folder
 * whose request got no answer (a refused one goes).
 */
function canStayFailed(item: ConversationItem, unanswered: boolean): boolean {
  const type = item.message?.type;
  if (type === wireCode("text")) return true;
  return unanswered && type === wireCode("image") && typeof item.image === "string";
}

/**
 * The request a failed send keeps: a picture not uploaded yet names its copy in the app folder,
 * which outlives the send's temporary file and the run.
 */
function keptRequest(item: ConversationItem): JsonObject | undefined {
  const request = item.sendingBody;
  if (request?.file === undefined || typeof item.image !== "string") return request;
  return { ...request, file: item.image };
}

/**
 * Keeps a send under way with the failed sends on the device, marked failed, as it would stand
 * should the app go away before the answer: a killed app writes nothing more. The send's end
 * writes over the record, or drops it.
 */
export function keepUnderWay(state: ConversationState, send: PendingSend, local: ConversationItem): void {
  if (!canStayFailed(local, true)) return;
  send.keptFor = cacheOwner(state);
  void cacheFailedItem(state, { ...local, failed: true, sendingBody: keptRequest(local) });
}

/**
 * The send ended without staying failed (or its sign-in ended): its record on the device goes,
 * from the account that kept it.
 */
export function forgetUnderWay(send: PendingSend, local: ConversationItem): void {
  const owner = send.keptFor;
  send.keptFor = undefined;
  if (owner !== undefined) void dropFailedItem(owner, local.message?.id);
}

/**
 * A text, or a picture whose request got no answer, stays, marked failed with its request, on its
 * room's screen and with the failed sends kept on the device; anything else goes. A send the user
 * deleted, or of a sign-in that ended, leaves nothing.
 */
export function failSend(
  state: ConversationState,
  send: PendingSend,
  local: ConversationItem,
  why: "refused" | "unanswered",
): void {
  const id = local.message?.id;
  if (id === undefined) return;
  if (!canStayFailed(local, why === "unanswered") || send.withdrawn || send.abandoned) {
    state.removeLocalMessages([String(id)]);
    forgetUnderWay(send, local);
    return;
  }
  const shown = state.localItems.find((item) => item.message?.id === id);
  const kept = shown ?? local;
  const failed: ConversationItem = { ...kept, failed: true, sendingBody: keptRequest(kept) };
  if (shown) state.replaceLocalMessage(id, failed);
  // The room was entered again while the send was under way: the text belongs on its screen.
  else if (state.roomId === failed.message?.roomId) state.addLocalMessage(failed);
  void cacheFailedItem(state, failed);
}

/** Shows a message of the user's from the socket in the open room, once. */
function showEcho(state: ConversationState, echo: ConversationItem): void {
  if (echo.message?.roomId !== state.roomId || isListed(state, echo.message?.id)) return;
  state.addLocalMessage(echo);
}

/**
 * An own-looking message came while a send with the same words waits for its answer: it is held
 * until the answer tells whether it is that send's, or for a short time, and then shown unless
 * it was. No message the service sent is dropped.
 */
export function holdEcho(state: ConversationState, send: PendingSend, echo: ConversationItem): void {
  const held: HeldEcho = { item: echo, timer: undefined };
  held.timer = clock().setTimeout(() => {
    send.held = send.held.filter((h) => h !== held);
    showEcho(state, echo);
  }, ECHO_HOLD_MS);
  send.held.push(held);
}

/** The answer is in: every held echo but the send's own (by the id the answer named) shows. */
export function releaseHeldEchoes(state: ConversationState, send: PendingSend, ownId?: number): void {
  send.answered = true;
  const held = send.held;
  send.held = [];
  for (const { item, timer } of held) {
    clock().clearTimeout(timer);
    if (item.message?.id !== ownId && !send.abandoned) showEcho(state, item);
  }
}

/**
 * The answer was lost, but the service told of a message with the send's words meanwhile: that is
 * the send's, which therefore went through. Answers whether one was held.
 */
export function settleByHeldEcho(
  state: ConversationState,
  send: PendingSend,
  local: ConversationItem,
): boolean {
  const first = send.held[0];
  if (!first) return false;
  const own = { ...first.item, image: local.image, video: local.video, audio: local.audio };
  landSentItem(state, send, local, own);
  releaseHeldEchoes(state, send, own.message?.id);
  return true;
}

/**
 * The echo of a text whose answer was lost, and which stands failed: it went through after all.
 * The failed copy gives way to the service's message, on the screen and in the room's cache.
 */
export function settleLostSend(state: ConversationState, send: PendingSend, echo: ConversationItem): void {
  const id = send.local?.message?.id;
  const roomId = send.context.roomId;
  if (id === undefined || roomId === undefined) return;
  if (state.localItems.some((item) => item.message?.id === id)) state.removeLocalMessages([String(id)]);
  showEcho(state, echo);
  void dropFailedItem(cacheOwner(state), id);
}

/**
 * The room's newest page is in: a failed send that the page shows the service has (its answer
 * was lost, or the app went away while it was under way) goes, from the screen and from the
 * failed sends kept on the device. Every other failed send stays, to be sent again or deleted.
 */
export function settleFailedByPage(state: ConversationState): void {
  const failed = state.localItems.filter((item) => item.failed === true);
  const settled = failedSendsOnService(failed, state.pages[0]?.data?.list ?? []);
  if (settled.length === 0) return;
  state.removeLocalMessages(settled.map((item) => String(item.message?.id)));
  void dropFailedItems(
    cacheOwner(state),
    settled.map((item) => item.message?.id),
  );
}
