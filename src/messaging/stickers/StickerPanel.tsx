import { useEffect, useReducer, useState } from "react";
import type { StickerGroup } from "../../core/models";
import type { AppState } from "../../core/state/appState";
import { EmojiPanel } from "../emoji/EmojiPanel";
import { EmojiPanelKeys } from "../emoji/EmojiPanelKeys";
import type { TextInputTarget } from "../emoji/textInputTarget";
import type { StickerSender } from "./stickerActions";
import { StickerGrid } from "./StickerGrid";
import { StickerPackTab } from "./StickerPackTab";
import { currentPack, tabPacks } from "./visibleStickers";
import styles from "./stickerPanel.module.css";

export { StickerPackTab, type StickerPackTabProps } from "./StickerPackTab";

/** What the panel needs of the open conversation: the global store, and sending. */
export type StickerConversation = StickerSender & { readonly appState: AppState };

export interface StickerPanelProps {
  /** The conversation's input text, which the emoji tab writes to. */
  input: TextInputTarget;
  /** Sends the input text (the emoji tab's "发送" key). */
  onSend: () => Promise<unknown>;
  /** The open conversation, which sticker taps send into. */
  conversation: StickerConversation;
}

/**
 * The panel under the input bar: a row of tabs, then the emoji grid or the grid of the chosen
 * sticker pack. It is created afresh each time the input bar opens it, so it starts on the emoji
 * tab. With a pack chosen it follows every change of the packs; a chosen pack that a reload no
 * longer lists gives way to the emoji tab.
 */
export function StickerPanel({ input, onSend, conversation }: StickerPanelProps) {
  const appState = conversation.appState;
  const [selectedPack, selectStickerPack] = useState<StickerGroup | undefined>(undefined);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (selectedPack === undefined) return undefined;
    const unsubscribe = appState.subscribe(redraw);
    return () => {
      unsubscribe();
    };
  }, [appState, selectedPack]);

  const shownPack = currentPack(appState.stickerPacks, selectedPack);
  useEffect(() => {
    if (selectedPack !== undefined && shownPack === undefined) selectStickerPack(undefined);
  }, [selectedPack, shownPack]);

  return (
    <div className={styles.panel} data-testid="sticker-panel">
      <div className={styles.tabs} role="tablist">
        <StickerPackTab selectedPack={shownPack} pack={undefined} onSelect={selectStickerPack} />
        {tabPacks(appState.stickerPacks).map((pack, index) => (
          <StickerPackTab
            key={pack.id ?? `#${index}`}
            selectedPack={shownPack}
            pack={pack}
            onSelect={selectStickerPack}
          />
        ))}
      </div>
      <div className={styles.gap} />
      {shownPack === undefined ? (
        <>
          <EmojiPanel input={input} />
          <EmojiPanelKeys input={input} onSend={onSend} />
        </>
      ) : (
        <StickerGrid key={shownPack.id} pack={shownPack} appState={appState} conversation={conversation} />
      )}
    </div>
  );
}
