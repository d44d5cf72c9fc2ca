/** Lets a store jump a list it does not render to an item index; the list attaches itself. */
export class ListJumpController {
  private jump: ((index: number) => void) | undefined;

  /** The list's way to jump; gives the detach to call when the list goes away. */
  attach(jump: (index: number) => void): () => void {
    this.jump = jump;
    return () => {
      if (this.jump === jump) this.jump = undefined;
    };
  }

  /** Jumps the attached list; nothing while no list is attached. */
  jumpTo(index: number): void {
    this.jump?.(index);
  }
}
