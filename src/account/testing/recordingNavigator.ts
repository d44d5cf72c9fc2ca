/*
 * Lets views navigate without a router: go, push, replace and pop add to one ordered list that a
 * test reads afterwards, and no page changes.
 */
import type { Query } from "../../core/routes/location";
import type { RouteNavigator } from "../../core/routes/navigatorContext";

export interface NavigationCall {
  kind: "go" | "push" | "replace" | "pop";
  name?: string;
  query?: Query;
}

/** A navigator for view tests: records every call; pushed pages never close. */
export class RecordingNavigator implements RouteNavigator {
  readonly calls: NavigationCall[] = [];
  /**
   * Decides canPop; pop leaves it unchanged, so a test sets 0 itself.
   */
  depth = 1;
  canPop = (): boolean => this.depth > 0;
  pop = (): void => {
    this.calls.push({ kind: "pop" });
  };
  go = (name: string, query?: Query): void => {
    this.calls.push({ kind: "go", name, query });
  };
  push = <T>(name: string, query?: Query): Promise<T | undefined> => {
    this.calls.push({ kind: "push", name, query });
    // Code awaiting this never continues.
    return new Promise(() => undefined);
  };
  replace = <T>(name: string, query?: Query): Promise<T | undefined> => {
    this.calls.push({ kind: "replace", name, query });
    return new Promise(() => undefined);
  };
  goPath = (): void => undefined;
}
