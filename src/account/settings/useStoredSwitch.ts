import { useCallback, useEffect, useRef, useState } from "react";
import { reportToDeveloperLog } from "../../core/devLog";
import { reportUncaughtError } from "../../core/startup/guard";
import { LoginStore } from "../../core/state/loginStore";

export interface StoredSwitch {
  value: boolean;
  /** The value shown now (also inside a handler that has waited). */
  current(): boolean;
  show(next: boolean): void;
  store(next: boolean): Promise<void>;
}

/**
 * A switch kept under a boolean preference. It shows `initial` until the stored value has been
 * read; a tap before that acts on `initial`, and the stored value then replaces what it showed.
 */
export function useStoredSwitch(key: () => string, initial: boolean): StoredSwitch {
  const [value, setValue] = useState(initial);
  const shown = useRef(initial);
  const show = useCallback((next: boolean) => {
    shown.current = next;
    setValue(next);
  }, []);

  useEffect(() => {
    let alive = true;
    LoginStore.prefs
      .getBool(key())
      .then((stored) => {
        if (alive) show(stored ?? initial);
      })
      .catch(reportUncaughtError);
    return () => {
      alive = false;
    };
    // The key and the default are constants of the row, so this reads once, when it is created.
  }, [key, initial, show]);

  // A write the store refused (a full store) leaves the switch showing what is stored.
  const store = useCallback(
    async (next: boolean) => {
      try {
        await LoginStore.prefs.setBool(key(), next);
      } catch (error) {
        reportToDeveloperLog("A setting could not be stored", error);
        show((await LoginStore.prefs.getBool(key())) ?? initial);
      }
    },
    [key, initial, show],
  );
  return { value, current: () => shown.current, show, store };
}
