// Test doubles for the sign-in handlers: a page whose navigation is recorded, and a busy flag
// that remembers every change.
import type { Query } from "../../core/routes/location";
import type { AppState } from "../../core/state/appState";
import type { BusyFlag, SignInPage } from "../signInPage";

export class FakeSignInPage implements SignInPage {
  shown = true;
  readonly pushed: Array<{ name: string; query?: Query }> = [];
  readonly went: string[] = [];
  private closers: Array<() => void> = [];

  constructor(readonly appState: AppState) {}

  stillShown(): boolean {
    return this.shown;
  }

  push(name: string, query?: Query): Promise<unknown> {
    this.pushed.push(query === undefined ? { name } : { name, query });
    return new Promise((resolve) => this.closers.push(() => resolve(undefined)));
  }

  go(name: string): void {
    this.went.push(name);
  }

  /** The user comes back from the page on top. */
  closeTopPage(): void {
    this.closers.pop()?.();
  }
}

export class RecordingBusyFlag implements BusyFlag {
  current = false;
  readonly changes: boolean[] = [];
  set(busy: boolean): void {
    this.current = busy;
    this.changes.push(busy);
  }
}
