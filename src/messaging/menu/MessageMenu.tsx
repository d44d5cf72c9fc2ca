/*
 * Draws the message menu and binds each entry to its action. `MessageMenu` asks `menuEntriesFor`
 * which kinds apply, and `Entry` turns each kind into a `MenuEntry` whose tap calls into
 * `menuActions` with the same item and context. The actions hide the popup themselves through
 * `context.popup`, so nothing here closes the menu. Failures of the asynchronous actions go to
 * `reportUncaughtError`.
 */
import { useRef } from "react";
import type { ConversationItem } from "../../core/models";
import { reportUncaughtError } from "../../core/startup/guard";
import { menuEntriesFor, type MenuEntryKind } from "./menuEntries";
import { MenuEntry } from "./MenuEntry";
import {
  addToStickers,
  copyMessageText,
  deleteFromMenu,
  startQuote,
  type AddFlag,
  type MenuContext,
} from "./menuActions";
import styles from "./menu.module.css";

export interface MessageMenuProps {
  item: ConversationItem;
  context: MenuContext;
}

/** "添加": one build of the entry holds the flag that ignores taps while an addition runs. */
export function AddToStickersAction({ item, context }: MessageMenuProps) {
  // The ref keeps one flag object across renders. `addToStickers` sets it and clears it on that
  // same object when it ends; a new object on each render would let a second tap through while the
  // first is still running.
  const flag = useRef<AddFlag>({ running: false });
  return (
    <MenuEntry
      icon="assets/images/emoji.png"
      label="添加"
      onTap={() => void addToStickers(context, item, flag.current).catch(reportUncaughtError)}
    />
  );
}

/**
 * A new `MenuEntryKind` needs its own case here, since a kind without one falls out of the switch
 * and returns undefined.
 */
function Entry({ kind, item, context }: MessageMenuProps & { kind: MenuEntryKind }) {
  switch (kind) {
    case "add":
      return <AddToStickersAction item={item} context={context} />;
    case "quote":
      // `startQuote` is synchronous, so unlike its neighbours it has no promise whose rejection
      // must be caught.
      return (
        <MenuEntry icon="assets/images/quote.png" label="引用" onTap={() => startQuote(context, item)} />
      );
    case "copy":
      return (
        <MenuEntry
          icon="assets/images/copy.png"
          label="复制"
          onTap={() => void copyMessageText(context, item).catch(reportUncaughtError)}
        />
      );
    case "delete":
      return (
        <MenuEntry
          icon="assets/images/trash-2.png"
          label="删除"
          onTap={() => void deleteFromMenu(context, item).catch(reportUncaughtError)}
        />
      );
  }
}

/**
 * The message menu, built each time its popup opens, so its entries follow the message's type,
 * its age and the conversation at that moment.
 */
export function MessageMenu({ item, context }: MessageMenuProps) {
  // A defined group marks a group conversation, which rules out "删除". A fresh picture gives add,
  // quote and delete without a group, but only add and quote within one. Each kind occurs at most
  // once, so it can serve as the React key below.
  const entries = menuEntriesFor(item, context.state.group !== undefined);
  return (
    <div className={styles.menu} role="menu" data-testid="message-menu">
      {entries.map((kind) => (
        <Entry key={kind} kind={kind} item={item} context={context} />
      ))}
    </div>
  );
}
