import type { ReactNode } from "react";

export interface OverlayOptions {
  /** A tap on the barrier closes the overlay without a value (default true). */
  dismissible?: boolean;
  /** Blur what lies behind: true for a Gaussian blur of sigma 3, a number for another sigma. */
  blur?: boolean | number;
  /** Opacity of the black barrier, 0 to 1 (default 0.7). */
  barrierOpacity?: number;
}

/** A layer is drawn outside the view tree (the camera screen); the host draws dialogs and sheets. */
export type OverlayKind = "dialog" | "sheet" | "layer";

export interface OverlayEntry {
  readonly id: number;
  readonly kind: OverlayKind;
  readonly content: ReactNode;
  readonly dismissible: boolean;
  /** Blur sigma in CSS pixels; 0 for none. */
  readonly blurSigma: number;
  readonly barrierOpacity: number;
  /** Closes the overlay without a value. */
  readonly dismiss: () => void;
}

export const DEFAULT_BARRIER_OPACITY = 0.7;
export const DEFAULT_BLUR_SIGMA = 3;

type Render<T> = (close: (value: T | undefined) => void) => ReactNode;

let entries: readonly OverlayEntry[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: readonly OverlayEntry[]): void {
  entries = next;
  for (const listener of [...listeners]) listener();
}

export function subscribeOverlays(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The open overlays, bottom first; a new array after every change. */
export function overlaySnapshot(): readonly OverlayEntry[] {
  return entries;
}

function blurSigmaOf(blur: boolean | number | undefined): number {
  if (blur === true) return DEFAULT_BLUR_SIGMA;
  if (typeof blur === "number" && Number.isFinite(blur) && blur > 0) return blur;
  return 0;
}

function clampOpacity(value: number | undefined): number {
  if (value === undefined || !Number.isFinite(value)) return DEFAULT_BARRIER_OPACITY;
  return Math.min(1, Math.max(0, value));
}

/**
 * Puts an overlay on top of the others. The promise settles exactly once: with the value passed
 * to `close`, or with undefined when anything else closes it.
 */
export function pushOverlay<T>(
  kind: OverlayKind,
  render: Render<T>,
  options: OverlayOptions,
): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    const id = nextId++;
    let open = true;
    const close = (value: T | undefined): void => {
      if (!open) return;
      open = false;
      publish(entries.filter((entry) => entry.id !== id));
      resolve(value);
    };
    const entry: OverlayEntry = {
      id,
      kind,
      content: render(close),
      dismissible: options.dismissible ?? true,
      blurSigma: blurSigmaOf(options.blur),
      barrierOpacity: clampOpacity(options.barrierOpacity),
      dismiss: () => close(undefined),
    };
    // A render that closed its overlay at once leaves nothing to show.
    if (open) publish([...entries, entry]);
  });
}

/**
 * Puts a layer that draws itself outside the view tree (the camera screen) among the overlays, so
 * the back key closes it first, as it closes a dialog: `onDismiss` runs when something other than
 * its own removal closes it. Gives the removal, for when the layer ends by itself.
 */
export function pushLayer(onDismiss: () => void): () => void {
  let close: (removed: true | undefined) => void = () => undefined;
  void pushOverlay<true>(
    "layer",
    (closeLayer) => {
      close = closeLayer;
      return null;
    },
    { dismissible: false },
  ).then((removed) => {
    if (!removed) onDismiss();
  });
  return () => close(true);
}

/** Closes the top overlay without a value (the back key); false when none is open. */
export function dismissTopDialog(): boolean {
  const top = entries[entries.length - 1];
  if (!top) return false;
  top.dismiss();
  return true;
}

/** Closes every overlay without a value, top first (sign-out, a page that goes away). */
export function closeAllDialogs(): void {
  for (const entry of [...entries].reverse()) entry.dismiss();
}
