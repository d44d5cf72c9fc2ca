import { clock } from "../../core/platform/clock";

/** Runs the action once the next frame has been drawn (the frame callback, then a task after it). */
export type AfterNextFrame = (action: () => void) => void;

export const afterNextFrame: AfterNextFrame = (action) => {
  if (typeof requestAnimationFrame === "function") {
    requestAnimationFrame(() => clock().setTimeout(action, 0));
  } else {
    clock().setTimeout(action, 0);
  }
};
