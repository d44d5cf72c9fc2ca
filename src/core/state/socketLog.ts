import { clock } from "../platform/clock";
import { Notifier } from "./notifier";

export type SocketLogEntry = Record<string, unknown> & { created_at: Date };

/**
 * The frames of this run, oldest first, keeping the newest `limit`. It tells its own listeners
 * (the socket messages page), so a busy socket does not redraw every view of the global store.
 */
export class SocketLog extends Notifier {
  entries: SocketLogEntry[] = [];

  constructor(private readonly limit: number) {
    super();
  }

  add(frame: Record<string, unknown>): void {
    const entry: SocketLogEntry = { ...frame, created_at: clock().now() };
    this.entries = [...this.entries, entry].slice(-this.limit);
    this.notify();
  }

  clear(): void {
    if (this.entries.length === 0) return;
    this.entries = [];
    this.notify();
  }
}
