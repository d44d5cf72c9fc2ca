import { Notifier } from "./notifier";

// The permission notice sits in an overlay of its own above the page that asked; only one is
// ever shown. It has its own listeners so showing it does not rebuild every view of AppState.
export class PermissionNoticeLayer extends Notifier {
  text: string | undefined;

  show(text: string): void {
    this.text = text;
    this.notify();
  }

  hide(): void {
    if (this.text === undefined) return;
    this.text = undefined;
    this.notify();
  }
}
