import type { Query } from "../routes/location";
import type { RouteNavigator } from "../routes/navigatorContext";

export interface NavigationCall {
  kind: "go" | "push" | "replace" | "pop";
  name?: string;
  query?: Query;
}

/** A navigator for view tests: records every call; pushed pages never close. */
export class RecordingNavigator implements RouteNavigator {
  readonly calls: NavigationCall[] = [];
  /** Pages below the top; none leaves nothing to pop. */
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
    return new Promise(() => undefined);
  };
  replace = <T>(name: string, query?: Query): Promise<T | undefined> => {
    this.calls.push({ kind: "replace", name, query });
    return new Promise(() => undefined);
  };
  goPath = (): void => undefined;

  /** The names pushed, in order. */
  get pushed(): string[] {
    return this.pushedWith.map((call) => call.name);
  }

  /** Every push with its query, in order. */
  get pushedWith(): { name: string; query?: Query }[] {
    return this.calls.filter((c) => c.kind === "push").map((c) => ({ name: c.name!, query: c.query }));
  }

  /** The names gone to, in order. */
  get went(): string[] {
    return this.calls.filter((c) => c.kind === "go").map((c) => c.name!);
  }
}
