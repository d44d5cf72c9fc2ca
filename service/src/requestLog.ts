import type { LoggedRequest } from "./controlTypes";

// A demo run can stay up for days; the oldest entries go once the log is this long.
const MAX_ENTRIES = 10_000;

export class RequestLog {
  private list: LoggedRequest[] = [];

  add(entry: LoggedRequest): void {
    this.list.push(entry);
    if (this.list.length > MAX_ENTRIES) this.list.splice(0, this.list.length - MAX_ENTRIES);
  }

  entries(): LoggedRequest[] {
    return [...this.list];
  }

  clear(): void {
    this.list = [];
  }
}
