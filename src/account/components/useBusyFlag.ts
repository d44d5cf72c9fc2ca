import { useRef, useState } from "react";
import type { BusyFlag } from "../signInPage";

/** A busy flag that handlers read at once (a second tap in the same turn sees it) and views draw. */
export function useBusyFlag(): [boolean, BusyFlag] {
  const [busy, setBusy] = useState(false);
  const latest = useRef(false);
  const [flag] = useState<BusyFlag>(() => ({
    get current() {
      return latest.current;
    },
    set(next: boolean) {
      latest.current = next;
      setBusy(next);
    },
  }));
  return [busy, flag];
}
