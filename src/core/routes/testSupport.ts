// Helpers for the router's tests: the core's stores over a memory platform, and a session history
// that behaves like a browser's (entries, an index, popstate on moving back and forward).
import type { LoginResponse } from "../models";
import { AppState } from "../state/appState";
import { Notifier } from "../state/notifier";
import type { CoreStores } from "../state/stores";
import { installFakePlatform } from "../testing/fakePlatform";
import type { HistoryPort } from "./historyPort";
import type { RouteDef, RouteTable } from "./routeTypes";

export const SIGN_IN: LoginResponse = {
  msg: "ok",
  code: 200,
  data: { chatId: "chat-1", roleId: "1", register: "0", token: "token-1" },
};

/** A chat tab badge source that stays at a given count. */
export class FixedUnreadTotal extends Notifier {
  constructor(readonly unreadTotal = 0) {
    super();
  }
}

export function makeStores({ signedIn = false }: { signedIn?: boolean } = {}): CoreStores {
  installFakePlatform();
  const appState = new AppState();
  if (signedIn) appState.login = SIGN_IN;
  return { appState, chatListState: new FixedUnreadTotal() };
}

interface HistoryEntry {
  state: unknown;
  url: string;
}

export class FakeHistory implements HistoryPort {
  entries: HistoryEntry[];
  index = 0;
  goBackCalls: number[] = [];
  private listeners = new Set<(state: unknown) => void>();

  constructor(url = "/", state: unknown = null) {
    this.entries = [{ state, url }];
  }

  get url(): string {
    return this.entries[this.index].url;
  }

  get urls(): string[] {
    return this.entries.map((e) => e.url);
  }

  currentUrl(): string {
    return this.url;
  }

  currentState(): unknown {
    return this.entries[this.index].state;
  }

  pushState(state: unknown, url: string): void {
    this.entries.splice(this.index + 1);
    this.entries.push({ state, url });
    this.index++;
  }

  replaceState(state: unknown, url: string): void {
    this.entries[this.index] = { state, url };
  }

  goBack(steps: number): void {
    this.goBackCalls.push(steps);
    // Like a browser, the traversal happens after the current task.
    setTimeout(() => this.traverse(-steps), 0);
  }

  onPopState(listener: (state: unknown) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The user presses the browser's back button. */
  userBack(): void {
    this.traverse(-1);
  }

  userForward(): void {
    this.traverse(1);
  }

  private traverse(delta: number): void {
    const target = this.index + delta;
    if (target < 0 || target >= this.entries.length) return;
    this.index = target;
    for (const listener of [...this.listeners]) listener(this.entries[target].state);
  }
}

/** Lets queued microtasks and zero-delay timers run. */
export async function settle(): Promise<void> {
  for (let round = 0; round < 3; round++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/** A table where "hop 0" redirects through the next hops to "/end": `hops` redirects in all. */
export function routeTable(hops: number): RouteTable {
  const page = () => null;
  const routes: RouteDef[] = [{ path: "/end", name: "end", shell: "W", page }];
  for (let i = 0; i < hops; i++) {
    const next = i + 1 === hops ? "/end" : `/hop-${i + 1}`;
    routes.push({ path: `/hop-${i}`, name: `hop ${i}`, shell: "W", page, redirect: () => next });
  }
  return { routes, initialLocation: "/end", redirectLimit: 5, preparedStoreFallback: "/end" };
}
