/** The part of the browser's session history that the navigator mirrors its top page into. */
export interface HistoryPort {
  /** The document's path and query now. */
  currentUrl(): string;
  currentState(): unknown;
  pushState(state: unknown, url: string): void;
  replaceState(state: unknown, url: string): void;
  /** Moves back by the given number of entries; a popstate follows later. */
  goBack(steps: number): void;
  /** Calls back with the entry's state whenever the user moves through the history. */
  onPopState(listener: (state: unknown) => void): () => void;
}

export const browserHistory: HistoryPort = {
  currentUrl: () => window.location.pathname + window.location.search,
  currentState: () => window.history.state as unknown,
  pushState: (state, url) => window.history.pushState(state, "", url),
  replaceState: (state, url) => window.history.replaceState(state, "", url),
  goBack: (steps) => window.history.go(-steps),
  onPopState: (listener) => {
    const handle = (event: PopStateEvent) => listener(event.state as unknown);
    window.addEventListener("popstate", handle);
    return () => window.removeEventListener("popstate", handle);
  },
};
