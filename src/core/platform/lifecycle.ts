import { App } from "@capacitor/app";

export type LifecycleState = "resumed" | "inactive" | "hidden" | "paused" | "detached";

export interface Lifecycle {
  /** The state the platform reports now. */
  current(): LifecycleState;
  /** Calls back on every change; gives the function that stops listening. */
  listen(onChange: (state: LifecycleState) => void): () => void;
}

// On Android the App plugin reports the activity going to the background and back; in a browser
// it follows the page's visibility.
export const capacitorLifecycle: Lifecycle = {
  current: () =>
    typeof document !== "undefined" && document.visibilityState === "hidden" ? "paused" : "resumed",
  listen: (onChange) => {
    const handle = App.addListener("appStateChange", ({ isActive }) =>
      onChange(isActive ? "resumed" : "paused"),
    );
    return () => void handle.then((h) => h.remove());
  },
};

export class FakeLifecycle implements Lifecycle {
  state: LifecycleState = "resumed";
  private listeners = new Set<(state: LifecycleState) => void>();
  current(): LifecycleState {
    return this.state;
  }
  listen(onChange: (state: LifecycleState) => void): () => void {
    this.listeners.add(onChange);
    return () => this.listeners.delete(onChange);
  }
  emit(state: LifecycleState): void {
    this.state = state;
    for (const l of this.listeners) l(state);
  }
}
