import { Notifier } from "../../core/state/notifier";

/**
 * The controller of one anchored popup: show, hide, dispose. Its view reports when the popup has
 * been drawn, which is when `show` settles; a disposed controller shows nothing again.
 */
export class PopupController extends Notifier {
  isOpen = false;
  private disposed = false;
  private waiting: Array<() => void> = [];

  /** Opens the popup; settles once it is on screen (at once when it cannot be shown). */
  show(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    const shown = new Promise<void>((resolve) => this.waiting.push(resolve));
    if (!this.isOpen) {
      this.isOpen = true;
      this.notify();
    }
    return shown;
  }

  hide(): void {
    this.settleWaiting();
    if (!this.isOpen) return;
    this.isOpen = false;
    this.notify();
  }

  /** Called by the view once the open popup has been drawn. */
  markShown(): void {
    if (this.isOpen) this.settleWaiting();
  }

  dispose(): void {
    this.disposed = true;
    this.isOpen = false;
    this.settleWaiting();
  }

  private settleWaiting(): void {
    for (const resolve of this.waiting.splice(0)) resolve();
  }
}
