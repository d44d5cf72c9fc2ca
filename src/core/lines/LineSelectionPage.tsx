/*
 * Lists the stored lines, lets the user choose one and leads to the page for adding another. A
 * counter drives the reading: a tap on a row or a return from the add page raises it, which runs
 * the effect that loads the list again. The tick comes from the page's own selection state, which
 * starts as the line in force.
 */
import { useEffect, useReducer, useState } from "react";
import type { ChatLine } from "../models";
import { useNavigator } from "../routes/navigatorContext";
import { AppConfig } from "../startup/appConfig";
import { reportUncaughtError } from "../startup/guard";
import { PageAppBar, PrimaryButton, SecondaryButton } from "../ui";
import { selectLine } from "./lineActions";
import { LineRow } from "./LineRow";
import { loadAllLines } from "./lineStore";
import styles from "./lines.module.css";

const BUTTON_HEIGHT = 54;

/** Rows keep their ping label while the list is read again; a line that is new gets a new one. */
function rowKeys(lines: readonly ChatLine[]): string[] {
  // Counts earlier lines with the same address and name, so duplicates still get distinct keys:
  // two equal lines end in 0 and 1.
  const seen = new Map<string, number>();
  return lines.map((line) => {
    const base = `${line.apiDomain}\u0000${line.channelName ?? ""}`;
    const count = seen.get(base) ?? 0;
    seen.set(base, count + 1);
    return `${base}\u0000${count}`;
  });
}

export function LineSelectionPage() {
  const navigator = useNavigator();
  const [selected, setSelected] = useState<ChatLine>(() => AppConfig.currentLine);
  const [lines, setLines] = useState<ChatLine[] | undefined>(undefined);
  // The list is read from the preferences store every time the page is drawn again.
  const [drawing, redraw] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    // A redraw may start a second read before the first ends; the flag drops the older result so
    // it cannot replace the newer list.
    let live = true;
    loadAllLines().then((all) => {
      if (live) setLines(all);
    }, reportUncaughtError);
    return () => {
      live = false;
    };
  }, [drawing]);

  // The tick and the current line change before `selectLine` first waits, so only the storing is
  // still pending when `redraw` runs.
  const onRowTap = (line: ChatLine) => {
    void selectLine(line, setSelected).catch(reportUncaughtError);
    redraw();
  };
  const onAdd = () => {
    void navigator.push("add line").then(redraw, reportUncaughtError);
  };
  const onDone = () => {
    if (navigator.canPop()) navigator.pop();
  };

  const keys = lines ? rowKeys(lines) : [];
  return (
    <div className={styles.page}>
      <PageAppBar title="选择线路" className={styles.appBar} />
      <div className={styles.list}>
        {lines?.map((line, i) => (
          <LineRow key={keys[i]} line={line} selected={selected} onTap={() => onRowTap(line)} />
        ))}
      </div>
      <div className={styles.buttons}>
        <PrimaryButton onTap={onAdd} disabled={false} label="手动添加" height={BUTTON_HEIGHT} />
        <SecondaryButton
          onTap={onDone}
          label="选择线路"
          height={BUTTON_HEIGHT}
          color="var(--color-secondary)"
        />
      </div>
    </div>
  );
}
