import type { ConversationItem } from "../../core/models";
import type { TextSelection } from "../emoji/textInputTarget";

/** What was typed in a room and not sent: the text with its cursor, and the quote. */
export interface RoomDraft {
  text: string;
  selection: TextSelection;
  quotedItem: ConversationItem | undefined;
}

/**
 * One draft per room for the run. The input bar is shared by every conversation, so what it
 * holds is put aside under its room whenever that room is left, and a room entered gets back its
 * own draft or an empty bar: a text is never carried to the next person.
 */
export class RoomDrafts {
  private readonly byRoom = new Map<number, RoomDraft>();
  /** The room whose draft the input bar holds now; none once it was put aside. */
  holder: number | undefined;

  /** Puts the draft aside under its room; an empty one leaves nothing. */
  keep(roomId: number, draft: RoomDraft): void {
    if (draft.text === "" && draft.quotedItem === undefined) this.byRoom.delete(roomId);
    else this.byRoom.set(roomId, draft);
  }

  /** The room's draft, which the input bar now holds instead. */
  take(roomId: number): RoomDraft | undefined {
    const draft = this.byRoom.get(roomId);
    this.byRoom.delete(roomId);
    return draft;
  }

  /** A send of the room took this quote after the room was left: its draft no longer quotes it. */
  dropQuote(roomId: number, quoted: ConversationItem): void {
    const draft = this.byRoom.get(roomId);
    if (draft?.quotedItem === quoted) this.keep(roomId, { ...draft, quotedItem: undefined });
  }

  clear(): void {
    this.byRoom.clear();
    this.holder = undefined;
  }
}
