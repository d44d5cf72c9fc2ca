import type { Drag, DropTarget } from "./voiceDrag";

/**
 * The hold-to-talk state of one conversation store: the presses and releases, the finger's drag
 * and the drop targets it can end on. It lives in the store, not in the modules, so that ending a
 * recording (its page closes, the sign-in is lost, the app goes to the background) reaches all
 * of it, and nothing of one recording is left for the next conversation.
 */
export class VoiceSession {
  // Presses and releases are counted, so a start that completes after its release can tell, and
  // each start waits for the one before it so two never run into the recorder at once.
  pressed = 0;
  released = 0;
  starting: Promise<void> = Promise.resolve();
  /** The finger that holds the button, while it is down. */
  drag: { pointerId: number; drag: Drag } | undefined;
  readonly dropTargets = new Set<DropTarget>();

  /** A press not released yet: its recording runs or is starting. */
  get held(): boolean {
    return this.pressed > this.released;
  }
}
