/*
 * Draws the round trip of the "+" menu: a button toggles a floating panel, and a tap on one of its
 * entries closes the panel and runs that entry's action. The open flag lives here but is changed
 * by the floating library as well as by a choice, so both paths go through the same setter. The
 * actions know nothing of React; what they need of the tab reaches them in one host object.
 */
import {
  autoUpdate,
  FloatingPortal,
  offset,
  shift,
  useClick,
  useDismiss,
  useFloating,
  useInteractions,
} from "@floating-ui/react";
import { Fragment, useState } from "react";
import { showPermissionSettingsDialog } from "../../core/startup/prompts";
import { AppImage, useSubmitGuard, type AssetName } from "../../core/ui";
import { usePageContext } from "../../core/ui/usePageContext";
import {
  addFriendFromMenu,
  openScannerFromMenu,
  startGroupChatFromMenu,
  type PlusMenuHost,
} from "./plusMenuActions";
import styles from "./chatListPlusMenu.module.css";
import { useAppState } from "../../core/state/stores";
import { useContactsState } from "../../contacts";

/**
 * An action gets the host as its argument, which lets the list of entries stay a constant outside
 * the component. It may finish at once or return a promise.
 */
interface Entry {
  label: string;
  icon: AssetName;
  action: (host: PlusMenuHost) => void | Promise<void>;
}

/**
 * Shown in this order, with a line above each entry but the first. The label doubles as the React
 * key, so no two entries may share one.
 */
const ENTRIES: readonly Entry[] = [
  { label: "发起群聊", icon: "assets/images/group-chat-icon.png", action: startGroupChatFromMenu },
  { label: "添加朋友", icon: "assets/images/add-friend-icon.png", action: addFriendFromMenu },
  { label: "扫一扫", icon: "assets/images/hand-scan.png", action: openScannerFromMenu },
];

/** The "+" of the chat and contacts tabs: a tap opens the drop-down below it, a tap beside it closes it. */
export function ChatListPlusMenu() {
  const appState = useAppState();
  const contactsState = useContactsState();
  const { navigator, stillShown } = usePageContext();
  const [open, setOpen] = useState(false);
  // The panel hangs 6 px below the button with their right edges aligned in left-to-right layout,
  // and is pushed sideways when needed to stay 8 px inside the viewport. autoUpdate recomputes the
  // position on scroll and resize, but only while the panel is mounted.
  const { refs, floatingStyles, context } = useFloating({
    open,
    onOpenChange: setOpen,
    placement: "bottom-end",
    middleware: [offset(6), shift({ padding: 8 })],
    whileElementsMounted: autoUpdate,
  });
  // These handlers work only where their props are spread: the reference props on the button, the
  // floating props on the panel.
  const { getReferenceProps, getFloatingProps } = useInteractions([useClick(context), useDismiss(context)]);
  const host: PlusMenuHost = { appState, contactsState, navigator, stillShown, showPermissionSettingsDialog };

  // The menu closes before its entry acts, so the entry cannot be tapped again meanwhile; an
  // entry of a menu opened again while the last one is still at work does nothing.
  const guard = useSubmitGuard();
  const choose = (entry: Entry) => {
    setOpen(false);
    // The guard's tap gives back a handler, hence the second call. The action's promise is
    // returned to the guard, which needs it to know when the work is over.
    guard.tap(() => entry.action(host))();
  };

  return (
    <>
      <button
        ref={refs.setReference}
        type="button"
        className={styles.plus}
        aria-label="+"
        aria-expanded={open}
        {...getReferenceProps()}
      >
        <AppImage name="assets/images/plus.png" width={20} tint="currentColor" />
      </button>
      {open && (
        <FloatingPortal>
          <div
            ref={refs.setFloating}
            className={styles.menu}
            style={floatingStyles}
            role="menu"
            {...getFloatingProps()}
          >
            <AppImage
              name="assets/images/drop-down-bg.png"
              width={139.5}
              height={157}
              className={styles.ground}
            />
            <div className={styles.entries}>
              {ENTRIES.map((entry, index) => (
                <Fragment key={entry.label}>
                  {index > 0 && <div className={styles.line} />}
                  <button
                    type="button"
                    role="menuitem"
                    className={styles.entry}
                    onClick={() => choose(entry)}
                  >
                    <AppImage name={entry.icon} width={22} />
                    <span>{entry.label}</span>
                  </button>
                </Fragment>
              ))}
            </div>
          </div>
        </FloatingPortal>
      )}
    </>
  );
}
