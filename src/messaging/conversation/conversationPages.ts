import type { GroupChatItem, User } from "../../core/models";
import { Notifier } from "../../core/state/notifier";

/** What a conversation page remembers of the room it shows. */
export interface ConversationPageTicket {
  readonly serial: number;
  /** The store's room session the page shows (each entered room is a new one). */
  session: number;
  roomId: number | undefined;
  peer: User | undefined;
  group: GroupChatItem | undefined;
}

/**
 * The conversation pages that are open, in the order they started. Several can be stacked (a
 * search hit, an avatar tap); only the newest one still open is on top and owns the store's room.
 * Notifies when a page starts or closes, so one that comes back on top can take its room up again.
 */
export class ConversationPages extends Notifier {
  private open: ConversationPageTicket[] = [];
  private lastSerial = 0;

  start(room: Omit<ConversationPageTicket, "serial">): ConversationPageTicket {
    const ticket = { serial: ++this.lastSerial, ...room };
    this.open.push(ticket);
    this.notify();
    return ticket;
  }

  isOnTop(ticket: ConversationPageTicket): boolean {
    return this.open.at(-1) === ticket;
  }

  /** Whether a page that started after this one is still open. */
  hasLaterThan(ticket: ConversationPageTicket): boolean {
    return this.open.some((other) => other.serial > ticket.serial);
  }

  get top(): ConversationPageTicket | undefined {
    return this.open.at(-1);
  }

  /** Gives whether the page was on top when it closed. */
  close(ticket: ConversationPageTicket): boolean {
    const wasOnTop = this.isOnTop(ticket);
    const index = this.open.indexOf(ticket);
    if (index < 0) return false;
    this.open.splice(index, 1);
    this.notify();
    return wasOnTop;
  }
}
