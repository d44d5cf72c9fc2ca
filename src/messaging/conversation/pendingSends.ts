import { isBody, type ConversationItem } from "../../core/models";
import { isJsonObject, type JsonObject } from "../../core/models/json";
import type { TimerHandle } from "../../core/platform/clock";
import { contextOfItem, type SendContext } from "./sendContext";

/** An own-looking message from the socket that may be this send's echo, or another device's message. */
export interface HeldEcho {
  item: ConversationItem;
  timer: TimerHandle | undefined;
}

/** One send under way, from the user's act until its answer is in place. */
export interface PendingSend {
  readonly context: SendContext;
  /** Its local item, once built. */
  local?: ConversationItem;
  /** The account whose failed sends on the device keep it while it is under way. */
  keptFor?: string;
  /** The user deleted the local item: it is not posted any more, nor shown again as failed. */
  withdrawn: boolean;
  /** The sign-in ended: nothing of the send is posted, shown or cached any more. */
  abandoned: boolean;
  /** Its answer is in (or was lost): an echo is no longer held for it. */
  answered: boolean;
  /** Echoes that look like this send's and came before its answer, oldest first. */
  held: HeldEcho[];
}

/** Lost answers kept for a late echo; the oldest go first. */
const LOST_KEPT = 50;

/** The sends under way in this run, whichever room the store holds by now. */
export class PendingSends {
  private readonly sends = new Set<PendingSend>();
  /** Texts whose answer was lost: the service may have them, and its echo tells. */
  private lost: PendingSend[] = [];

  start(context: SendContext): PendingSend {
    const send: PendingSend = { context, withdrawn: false, abandoned: false, answered: false, held: [] };
    this.sends.add(send);
    return send;
  }

  end(send: PendingSend): void {
    this.sends.delete(send);
  }

  /** The send whose local item has this id. */
  ofLocalId(id: number | undefined): PendingSend | undefined {
    if (id === undefined) return undefined;
    for (const send of this.sends) if (send.local?.message?.id === id) return send;
    return undefined;
  }

  /** The local items of the sends under way in a room, in the order they began. */
  localItemsOf(roomId: number): ConversationItem[] {
    const items: ConversationItem[] = [];
    for (const send of this.sends) {
      if (send.local && !send.withdrawn && send.context.roomId === roomId) items.push(send.local);
    }
    return items;
  }

  /** The oldest send still waiting for its answer that the message could be the echo of. */
  awaitingAnswerFor(item: ConversationItem): PendingSend | undefined {
    for (const send of this.sends) {
      if (!send.answered && !send.withdrawn && !send.abandoned && isEchoOf(send, item)) return send;
    }
    return undefined;
  }

  /** The text's answer was lost, and it stands failed under its temporary id. */
  markLost(send: PendingSend): void {
    this.lost = [...this.lost.filter((s) => s !== send), send].slice(-LOST_KEPT);
  }

  /**
   * A failed send restored from the device: it may have been under way when an earlier run ended,
   * and the service may store it yet, so its echo settles it as a lost answer's does.
   */
  keepRestoredFailed(item: ConversationItem): void {
    const id = item.message?.id;
    if (id === undefined || this.ofLocalId(id) || this.lost.some((s) => s.local?.message?.id === id)) return;
    const context = contextOfItem(item);
    this.markLost({ context, local: item, withdrawn: false, abandoned: false, answered: true, held: [] });
  }

  /** Takes the oldest lost send the message could be the echo of. */
  takeLostFor(item: ConversationItem): PendingSend | undefined {
    const send = this.lost.find((s) => isEchoOf(s, item));
    if (send) this.lost = this.lost.filter((s) => s !== send);
    return send;
  }

  abandonAll(): void {
    for (const send of this.sends) send.abandoned = true;
    this.sends.clear();
    this.lost = [];
  }
}

function isEchoOf(send: PendingSend, item: ConversationItem): boolean {
  return carriesRequest(send.local?.sendingBody, send.context.roomId, item.message);
}

/**
 * Whether a message of the service is what a send request of this room carries: its kind, and
 * the uploaded or sticker address when the request has one, else the text as sent.
 */
export function carriesRequest(
  request: JsonObject | undefined,
  roomId: number | undefined,
  message: ConversationItem["message"],
): boolean {
  if (!request || !message || request.msgType !== message.type) return false;
  if (roomId !== message.roomId) return false;
  const sent = request.body;
  if (!isJsonObject(sent) || !isBody(message.body)) return false;
  if (typeof sent.url === "string") return sent.url === message.body.url;
  return typeof sent.content === "string" && sent.content === message.body.content;
}
