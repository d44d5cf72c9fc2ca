import type { ConversationItem } from "../../core/models";
import type { SendContext } from "./sendContext";

/** One send under way, from the user's act until its answer is in place. */
export interface PendingSend {
  readonly context: SendContext;
  /** Its local item, once built. */
  local?: ConversationItem;
  /** The user deleted the local item: it is not posted any more, nor shown again as failed. */
  withdrawn: boolean;
  /** The sign-in ended: nothing of the send is posted, shown or cached any more. */
  abandoned: boolean;
}

/** The sends under way in this run, whichever room the store holds by now. */
export class PendingSends {
  private readonly sends = new Set<PendingSend>();

  start(context: SendContext): PendingSend {
    const send: PendingSend = { context, withdrawn: false, abandoned: false };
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

  abandonAll(): void {
    for (const send of this.sends) send.abandoned = true;
    this.sends.clear();
  }
}
