import type { ConversationPageTicket } from "./conversationPages";

/** One run of openRoom: answers that arrive after a later run or another room change nothing. */
export interface RoomOpen {
  readonly serial: number;
  readonly session: number;
}

/**
 * The room the conversation store holds, and its session: every entering of a room, even of the
 * same one again, starts a new session. What began in an earlier session changes nothing: a run
 * that opens the room and a conversation page's ticket are both checked against it.
 */
export class RoomSession {
  private room: number | undefined;
  private session = 0;
  private lastOpen = 0;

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

  /** Whether no room was entered since the page took its ticket (or was moved). */
  holds(ticket: Pick<ConversationPageTicket, "session">): boolean {
    return ticket.session === this.session;
  }
}
