import { useEffect, useState } from "react";
import type { ChatLine } from "../models";
import { reportUncaughtError } from "../startup/guard";
import { probeLine } from "./probe";
import styles from "./lines.module.css";

type Probe = { done: false } | { done: true; ping: number | undefined };

/** Measures its line once, when it is created, and shows the ping ("ms" alone without a reply). */
export function LinePingLabel({ line }: { line: ChatLine }) {
  const [target] = useState(line);
  const [probe, setProbe] = useState<Probe>({ done: false });
  useEffect(() => {
    let live = true;
    probeLine(target).then((ping) => {
      if (live) setProbe({ done: true, ping });
    }, reportUncaughtError);
    return () => {
      live = false;
    };
  }, [target]);
  return <span className={styles.ping}>{probe.done ? `${probe.ping ?? ""}ms` : ""}</span>;
}
