// Rows that share a group tag behave as one group: opening one row's actions closes any other
// row of the group, and a tap on a row of the group closes the row that is open.

/** Opens and closes the action pane of one swipe row. */
export class SwipeController {
  private view: ((open: boolean) => void) | undefined;
  private opened = false;
  private groupTag: string | undefined;

  get isOpen(): boolean {
    return this.opened;
  }

  /** Opens the end action pane as a swipe would. */
  openEndPane(): void {
    this.setOpen(true);
  }

  close(): void {
    this.setOpen(false);
  }

  /** Called by the row: the pane's state changed by a gesture or by this controller. */
  setOpen(open: boolean): void {
    if (open && this.groupTag !== undefined) closeGroup(this.groupTag, this);
    const changed = this.opened !== open;
    this.opened = open;
    if (changed) this.view?.(open);
  }

  /** The row shows this controller's state while it is attached; gives the detachment. */
  attach(groupTag: string, view: (open: boolean) => void): () => void {
    this.groupTag = groupTag;
    this.view = view;
    const members = groups.get(groupTag) ?? new Set<SwipeController>();
    members.add(this);
    groups.set(groupTag, members);
    return () => {
      members.delete(this);
      if (members.size === 0) groups.delete(groupTag);
      if (this.view === view) this.view = undefined;
      this.opened = false;
    };
  }
}

const groups = new Map<string, Set<SwipeController>>();

/** Closes every open row of the group except `keep`; true when one was open. */
export function closeGroup(groupTag: string, keep?: SwipeController): boolean {
  let closed = false;
  for (const member of groups.get(groupTag) ?? []) {
    if (member !== keep && member.isOpen) {
      member.close();
      closed = true;
    }
  }
  return closed;
}
