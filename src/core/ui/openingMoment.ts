import { useEffect, useState } from "react";
import styles from "./openingMoment.module.css";

/**
 * How long a newly opened page, dialog or sheet takes no taps. A phone's new screen takes no input
 * while it opens, so the second tap of a quick double tap, which lands where the first one was,
 * cannot act on what that first tap just opened under the finger (a dialog's 确定, a row of the
 * list it opened). Keys and focus are not held back.
 */
export const OPENING_MOMENT_MS = 300;

/**
 * The class of a layer's frame for its opening moment, or undefined once it has passed (or when
 * `opensOver` is false at its mount: nothing was tapped to open it, as the first page). While it
 * is set, the frame itself takes the taps and nothing inside it does, so a tap neither reaches a
 * control of the layer nor falls through to what lies beneath.
 */
export function useOpeningMoment(opensOver = true): string | undefined {
  const [opening, setOpening] = useState(opensOver);
  useEffect(() => {
    if (!opening) return;
    const timer = setTimeout(() => setOpening(false), OPENING_MOMENT_MS);
    return () => clearTimeout(timer);
    // Started once, at the mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return opening ? styles.opening : undefined;
}
