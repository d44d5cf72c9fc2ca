import "./theme.css";
import { clock, type TimerHandle } from "../platform/clock";

/** How long a change of scheme animates its colours. */
export const THEME_TRANSITION_MS = 200;

let changingTimer: TimerHandle | undefined;

/**
 * Switches every view to the dark or the light scheme. The first scheme of a run appears at
 * once; later changes animate for THEME_TRANSITION_MS.
 */
export function applyTheme(isDark: boolean): void {
  const root = document.documentElement;
  const next = isDark ? "dark" : "light";
  const previous = root.getAttribute("data-theme");
  if (previous === next) return;
  root.setAttribute("data-theme", next);
  if (previous === null) return;
  root.setAttribute("data-theme-changing", "");
  clock().clearTimeout(changingTimer);
  changingTimer = clock().setTimeout(() => {
    root.removeAttribute("data-theme-changing");
    changingTimer = undefined;
  }, THEME_TRANSITION_MS);
}
