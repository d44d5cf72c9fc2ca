import type { ChatTarget, GroupChatItem, User } from "../../core/models";
import { Notifier } from "../../core/state/notifier";
import type { ConversationState } from "../ConversationState";
import { restoreCachedItems } from "./roomCache";
import { openRoom } from "./roomOpening";

export const ROOM_ID_NULL_TOAST = "Room id is null";

/** A room id text as an integer; absent when it is missing or not a whole number. */
export function parseRoomId(text: string | undefined): number | undefined {
  if (text == null || !/^\s*[+-]?\d+\s*$/.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}

/** One run of openRoom: answers that arrive after a later run or another room change nothing. */
export interface RoomOpen {
  readonly serial: number;
  readonly session: number;
}

/** Whom the room is with. */
export interface RoomPartner {
  peer: User | undefined;
  group: GroupChatItem | undefined;
}

/** What a conversation page remembers of the room it shows. */
export interface ConversationPageTicket extends RoomPartner {
  readonly serial: number;
  /** The store's room session the page shows (each entered room is a new one). */
  session: number;
  roomId: number | undefined;
}

interface OpenPage {
  readonly ticket: ConversationPageTicket;
  readonly onBackOnTop: (() => void) | undefined;
}

/**
 * The room the conversation store holds, its session, and the conversation pages that show it.
 * Every entering of a room, even of the same one again, starts a new session. What began in an
 * earlier session changes nothing: a run that opens the room and a page's ticket are both checked
 * against it. Several pages can be stacked (a search hit, an avatar tap); only the newest one still
 * open is on top and owns the room. Notifies when a page starts or closes.
 */
export class RoomSession extends Notifier {
  private room: number | undefined;
  private session = 0;
  private lastOpen = 0;
  private pages: OpenPage[] = [];
  private lastPage = 0;

  get roomId(): number | undefined {
    return this.room;
  }

  /** The number of the session, for work that must stop once another room is entered. */
  get current(): number {
    return this.session;
  }

  enter(roomId: number): void {
    this.room = roomId;
    this.session++;
  }

  beginOpen(): RoomOpen {
    return { serial: ++this.lastOpen, session: this.session };
  }

  isCurrentOpen(open: RoomOpen): boolean {
    return open.serial === this.lastOpen && open.session === this.session;
  }

  /**
   * A page starts on the room held now. `onBackOnTop` is called whenever the page comes back on
   * top because a later page closed.
   */
  startPage(partner: RoomPartner, onBackOnTop?: () => void): ConversationPageTicket {
    const ticket = { serial: ++this.lastPage, session: this.session, roomId: this.room, ...partner };
    this.pages.push({ ticket, onBackOnTop });
    this.notify();
    return ticket;
  }

  /** The page now shows the room held now (a forwarded room, or its own room entered again). */
  movePage(ticket: ConversationPageTicket, partner: RoomPartner): void {
    ticket.session = this.session;
    ticket.roomId = this.room;
    ticket.peer = partner.peer;
    ticket.group = partner.group;
  }

  /** Whether no room was entered since the page took its ticket (or was moved). */
  holds(ticket: Pick<ConversationPageTicket, "session">): boolean {
    return ticket.session === this.session;
  }

  isOnTop(ticket: ConversationPageTicket): boolean {
    return this.pages.at(-1)?.ticket === ticket;
  }

  /**
   * A page closes. While it still holds the room and no later page is open, the room's screen
   * ends with it (`endScreen`), so a page replaced by another conversation never ends that one's.
   * The screen ends before the page below hears of it and takes its own room up.
   */
  closePage(ticket: ConversationPageTicket, endScreen: () => void): void {
    const later = this.pages.some((page) => page.ticket.serial > ticket.serial);
    if (this.holds(ticket) && !later) endScreen();
    const index = this.pages.findIndex((page) => page.ticket === ticket);
    if (index < 0) return;
    const wasOnTop = index === this.pages.length - 1;
    this.pages.splice(index, 1);
    this.notify();
    if (wasOnTop) this.pages.at(-1)?.onBackOnTop?.();
  }
}

/**
 * Prepares the store for the target's room: a new session, with the messages, the partner, the
 * group, the draft and the room's information of the room left reset. Answers false, after the
 * "Room id is null" toast and with the store untouched, when the target has no integer room id: an
 * opener must then stay where it is, or the conversation page would show the room held before.
 */
export async function enterRoom(
  state: ConversationState,
  target: ChatTarget,
  group: GroupChatItem | undefined,
  peer: User | undefined,
): Promise<boolean> {
  const roomId = parseRoomId(target.roomId);
  if (roomId === undefined) {
    state.appState.showToast(ROOM_ID_NULL_TOAST, "warning");
    return false;
  }
  state.clearMessages();
  // A send made here before the room was left is still under way: it shows again.
  state.localItems.push(...state.pendingSends.localItemsOf(roomId));
  state.setRoomId(roomId);
  state.setGroup(group);
  state.contactsState.setCurrentGroup(group);
  state.setPeer(peer);
  // Once the partner is the new one: the bar's typing status must never carry this room's
  // draft to the partner of the room left.
  state.takeUpDraft(roomId);
  if (group) await state.contactsState.loadCurrentGroupMembers();
  state.setRoomInfo(undefined, { notify: false });
  return true;
}

/**
 * The page goes on to the target's room: it is entered, and the page's ticket follows. Answers
 * false, with the page where it was, when the room cannot be entered.
 */
export async function movePageToRoom(
  state: ConversationState,
  ticket: ConversationPageTicket,
  target: ChatTarget,
  partner: RoomPartner,
): Promise<boolean> {
  if (!(await state.enterRoom(target, partner.group, partner.peer))) return false;
  state.moveConversationPage(ticket);
  return true;
}

/**
 * A conversation page that comes back on top takes its room up again: when another room was
 * entered meanwhile, it enters its own once more; and it loads it (the cache first, unless the
 * page was opened without it) with a list controller of its own. The page above may have shown
 * this very room (a search hit): its lists, its anchor and the screen flag it cleared as it closed
 * were that page's, so the room is loaded again either way. Answers whether the store holds the
 * page's room now.
 */
export async function takeUpConversationRoom(
  state: ConversationState,
  ticket: ConversationPageTicket,
  options: { noCache?: boolean } = {},
): Promise<boolean> {
  const target = ticket.peer ?? ticket.group;
  state.renewItemScrollController();
  if (state.holdsRoomOf(ticket)) {
    state.clearMessages();
  } else {
    if (!target) return false;
    if (!(await movePageToRoom(state, ticket, target, ticket))) return false;
  }
  const restoring = restoreCachedItems(target, state, { failedOnly: options.noCache === true });
  await Promise.all([restoring, openRoom(state, String(state.roomId))]);
  return true;
}
