import { Notifier } from "../state/notifier";
import { dismissTopDialog } from "../ui/dialogs";
import { coldLoadLocation } from "./coldLoad";
import type { HistoryPort } from "./historyPort";
import { formatLocation, parseLocation, type Query, type RouteLocation } from "./location";
import type { RouteNavigator } from "./navigatorContext";
import type { BackHandler, PageHandle } from "./pageHandle";
import {
  RedirectLimitError,
  routeByName,
  routeByPath,
  type RedirectContext,
  type RouteDef,
  type RouteTable,
} from "./routeTypes";

/** One page of the stack. */
export interface StackEntry {
  /** Unique for the page's life; a view keeps its state for as long as its key stays. */
  readonly key: string;
  readonly route: RouteDef;
  readonly location: RouteLocation;
}

interface Entry extends StackEntry {
  readonly backHandlers: BackHandler[];
  readonly page: PageHandle;
  settle(result: unknown): void;
}

interface Resolved {
  readonly route: RouteDef;
  readonly location: RouteLocation;
}

export interface NavigatorOptions {
  readonly table: RouteTable;
  readonly context: RedirectContext;
  /** The session history to mirror the top page into; none in tests that do not look at it. */
  readonly history?: HistoryPort;
  /** Closes the dialog on top, if any, for a back request; the shared dialog layer by default. */
  readonly dismissOverlay?: () => boolean;
}

/** The state the navigator leaves on each history entry it writes. */
interface HistoryMark {
  readonly tavrinPage: number;
}

function markOf(state: unknown): number | undefined {
  if (typeof state !== "object" || state === null) return undefined;
  const serial = (state as Partial<HistoryMark>).tavrinPage;
  return typeof serial === "number" ? serial : undefined;
}

function mark(serial: number): HistoryMark {
  return { tavrinPage: serial };
}

type Change = "push" | "go" | "replace" | "pop";

// The app's own stack navigator. Pages are named routes; the whole stack stays mounted (lower pages
// are only hidden) so that a page below keeps its state. The top page is mirrored into the session
// history: each page opened adds an entry, so the browser's back button and the Android back key
// both arrive at `handleBack`, and a reload finds the top page's address.
export class StackNavigator extends Notifier implements RouteNavigator {
  private stack: readonly Entry[];
  private nextKey = 1;
  private readonly history: HistoryPort | undefined;
  private attached = false;
  private stopListening: (() => void) | undefined;
  /** The mark of the history entry the document stands on, and the highest mark written. */
  private serial = 0;
  private maxSerial = 0;
  /** Entries that in-app pops have asked the history to go back by, not yet taken. */
  private pendingBack = 0;
  /** Popstate events that answer our own going back rather than the user's. */
  private expectedPops = 0;
  /** While a browser back is handled, the history has already moved: nothing new is pushed. */
  private inBrowserBack = false;

  constructor(private readonly options: NavigatorOptions) {
    super();
    this.history = options.history;
    const url = this.history?.currentUrl() ?? options.table.initialLocation;
    const start = coldLoadLocation(options.table, url, options.context.appState.login !== undefined);
    this.stack = [this.createEntry(this.resolve(start))];
  }

  // ---- reading the stack ----

  get entries(): readonly StackEntry[] {
    return this.stack;
  }

  get top(): StackEntry {
    return this.topEntry;
  }

  get table(): RouteTable {
    return this.options.table;
  }

  private get topEntry(): Entry {
    return this.stack[this.stack.length - 1];
  }

  /** True when there is a page below, or a tab for a page alone on the stack to go back to. */
  canPop(): boolean {
    return this.stack.length > 1 || this.loneTab() !== undefined;
  }

  /** The tab of a page above the tabs that is alone on the stack (opened by a reload). */
  private loneTab(): string | undefined {
    if (this.stack.length !== 1) return undefined;
    const route = this.topEntry.route;
    return route.shell === "H" ? route.tab : undefined;
  }

  /** The page handle of an entry of the stack, for the views rendered in it. */
  pageOf(entry: StackEntry): PageHandle {
    const found = this.stack.find((e) => e.key === entry.key);
    if (!found) throw new Error(`The page ${entry.key} is not in the stack`);
    return found.page;
  }

  // ---- navigation ----

  go(name: string, query: Query = {}): void {
    this.goTo({ path: routeByName(this.options.table, name).path, query });
  }

  goPath(path: string): void {
    this.goTo(parseLocation(path));
  }

  push<T = unknown>(name: string, query: Query = {}): Promise<T | undefined> {
    const resolved = this.resolve({ path: routeByName(this.options.table, name).path, query });
    return new Promise<T | undefined>((resolve) => {
      const entry = this.createEntry(resolved, (result) => resolve(result as T | undefined));
      this.change([...this.stack, entry], [], "push");
    });
  }

  replace<T = unknown>(name: string, query: Query = {}): Promise<T | undefined> {
    const resolved = this.resolve({ path: routeByName(this.options.table, name).path, query });
    return new Promise<T | undefined>((resolve) => {
      const entry = this.createEntry(resolved, (result) => resolve(result as T | undefined));
      const replaced = this.topEntry;
      this.change([...this.stack.slice(0, -1), entry], [replaced], "replace");
    });
  }

  pop(result?: unknown): void {
    const tab = this.loneTab();
    if (tab !== undefined) {
      // Nothing is below: going back leads to the tab the page belongs to.
      this.goPath(tab);
      return;
    }
    if (!this.canPop()) return;
    const popped = this.topEntry;
    this.change(this.stack.slice(0, -1), [], "pop");
    popped.settle(result);
  }

  /**
   * One back request, from the browser's back button or the Android back key. The dialog on top
   * closes first; otherwise the top page's back handlers are asked (any of them may keep the page),
   * and when none of them has moved the navigator, the top page is popped. Gives false when nothing
   * happened, which is when the platform may leave the app.
   */
  handleBack(): boolean {
    if ((this.options.dismissOverlay ?? dismissTopDialog)()) return true;
    const before = this.signature();
    for (const handler of [...this.topEntry.backHandlers].reverse()) {
      if (!handler()) return true;
    }
    // A handler that navigated has used up this back request; popping as well would go two steps.
    if (this.signature() !== before) return true;
    if (!this.canPop()) return false;
    this.pop();
    return true;
  }

  // ---- the session history ----

  /** Writes the top page into the current history entry and follows the user's back and forward. */
  attachHistory(): () => void {
    const history = this.history;
    if (!history || this.attached) return () => undefined;
    this.attached = true;
    this.serial = markOf(history.currentState()) ?? 0;
    this.maxSerial = Math.max(this.maxSerial, this.serial);
    history.replaceState(mark(this.serial), this.topUrl());
    this.stopListening = history.onPopState((state) => this.onPopState(state));
    return () => this.detachHistory();
  }

  private detachHistory(): void {
    this.stopListening?.();
    this.stopListening = undefined;
    this.attached = false;
  }

  private onPopState(state: unknown): void {
    const history = this.history;
    if (!history) return;
    const serial = markOf(state);
    if (this.expectedPops > 0) {
      this.expectedPops--;
      this.serial = serial ?? this.serial;
    } else if (serial !== undefined && serial > this.serial) {
      // Forward: the stack keeps no pages above its top to bring back; the address follows the app.
      this.serial = serial;
    } else {
      this.serial = serial ?? 0;
      const depth = this.stack.length;
      let handled: boolean;
      this.inBrowserBack = true;
      try {
        handled = this.handleBack();
      } finally {
        this.inBrowserBack = false;
      }
      // The browser has already used up an entry. When the back closed a dialog or a page kept
      // itself (nothing was popped), that entry is written again, or the next back would find
      // one entry too few and leave the app with the page still open.
      if (handled && this.stack.length >= depth) {
        this.serial = ++this.maxSerial;
        history.pushState(mark(this.serial), this.topUrl());
      }
    }
    history.replaceState(mark(this.serial), this.topUrl());
  }

  private mirror(change: Change, previousUrl: string): void {
    const history = this.history;
    if (!history || !this.attached) return;
    const url = this.topUrl();
    if (change === "pop") {
      // The browser has already gone back when the pop answers its own back button.
      if (!this.inBrowserBack) this.scheduleBack();
      return;
    }
    const adds = change === "push" || (change === "go" && !this.inBrowserBack && url !== previousUrl);
    if (adds) {
      this.serial = ++this.maxSerial;
      history.pushState(mark(this.serial), url);
    } else {
      history.replaceState(mark(this.serial), url);
    }
  }

  // Several pops in one turn go back together: browsers may merge back calls made in one task.
  private scheduleBack(): void {
    this.pendingBack++;
    if (this.pendingBack > 1) return;
    queueMicrotask(() => {
      const steps = this.pendingBack;
      this.pendingBack = 0;
      if (!this.attached || steps === 0) return;
      this.expectedPops++;
      this.history?.goBack(steps);
    });
  }

  private topUrl(): string {
    return formatLocation(this.topEntry.location);
  }

  // ---- internals ----

  private goTo(location: RouteLocation): void {
    const resolved = this.resolve(location);
    const target = formatLocation(resolved.location);
    // The page already at that address stays (with its state), as going there again changes nothing.
    const kept = this.stack.find((e) => formatLocation(e.location) === target);
    const entry = kept ?? this.createEntry(resolved);
    this.change(
      [entry],
      this.stack.filter((e) => e !== entry),
      "go",
    );
  }

  private change(next: readonly Entry[], removed: readonly Entry[], kind: Change): void {
    const previousUrl = this.topUrl();
    this.stack = next;
    this.mirror(kind, previousUrl);
    this.notify();
    for (const entry of removed) entry.settle(undefined);
  }

  /** Follows redirects from a location; an address that matches no route means the initial location. */
  private resolve(start: RouteLocation): Resolved {
    const { table, context } = this.options;
    let location = start;
    for (let redirects = 0; ; redirects++) {
      let route = routeByPath(table, location.path);
      if (!route) {
        location = parseLocation(table.initialLocation);
        route = routeByPath(table, location.path);
        if (!route) throw new Error(`The initial location ${table.initialLocation} matches no route`);
      }
      const target = route.redirect?.(context);
      if (target === undefined) return { route, location };
      if (redirects >= table.redirectLimit)
        throw new RedirectLimitError(formatLocation(start), table.redirectLimit);
      location = parseLocation(target);
    }
  }

  private createEntry(resolved: Resolved, settle: (result: unknown) => void = () => undefined): Entry {
    const key = `page-${this.nextKey++}`;
    const backHandlers: BackHandler[] = [];
    let settled = false;
    const page: PageHandle = {
      key,
      name: resolved.route.name,
      query: resolved.location.query,
      isShown: () => this.stack.some((e) => e.key === key),
      isOnTop: () => this.topEntry.key === key,
      addBackHandler: (handler) => {
        backHandlers.push(handler);
        return () => {
          const index = backHandlers.indexOf(handler);
          if (index >= 0) backHandlers.splice(index, 1);
        };
      },
    };
    return {
      key,
      route: resolved.route,
      location: resolved.location,
      backHandlers,
      page,
      settle: (result) => {
        if (settled) return;
        settled = true;
        settle(result);
      },
    };
  }

  private signature(): string {
    return this.stack.map((e) => e.key).join(" ");
  }
}
