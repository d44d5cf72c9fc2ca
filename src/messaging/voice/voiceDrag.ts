// Stands in for the toolkit's drag and drop without a long-press delay: the hold-to-talk button
// is the drag source (it holds the pointer), drop targets register in the conversation store's
// voice session, and the source reports the finger's position so each target learns when the
// finger enters, leaves or drops on it.

export interface DropTarget {
  /** The target's area; an element lying over it (the send zone) is not part of it. */
  element: HTMLElement;
  onEnter(): void;
  onLeave(): void;
  onDrop(): void;
}

/** Adds a drop target to the set; gives the removal. */
export function registerDropTarget(targets: Set<DropTarget>, target: DropTarget): () => void {
  targets.add(target);
  return () => void targets.delete(target);
}

function targetAt(targets: ReadonlySet<DropTarget>, x: number, y: number): DropTarget | undefined {
  const hit = document.elementFromPoint(x, y);
  if (!hit) return undefined;
  for (const target of targets) if (target.element.contains(hit)) return target;
  return undefined;
}

/** One drag, from the finger going down until it is lifted, over the targets of the set. */
export class Drag {
  private over: DropTarget | undefined;

  constructor(private readonly targets: ReadonlySet<DropTarget>) {}

  /** The finger moved to the point. */
  move(x: number, y: number): void {
    const found = targetAt(this.targets, x, y);
    if (found === this.over) return;
    this.over?.onLeave();
    this.over = found;
    found?.onEnter();
  }

  /** The finger was lifted at the point: true when a target took the drop. */
  end(x: number, y: number): boolean {
    this.move(x, y);
    const target = this.over;
    this.over = undefined;
    if (!target || !this.targets.has(target)) return false;
    target.onDrop();
    return true;
  }
}
