/*
 * Draws the panel of the input bar that offers camera, album and, in development, a voice call.
 * Both picture items get one shared handler, which their tap hooks receive; a picked asset comes
 * back through it with its send context and goes on to the picture code together with the
 * conversation state. The voice call item takes the conversation state from the store itself, so
 * it needs no props.
 */
import { useCallback } from "react";
import type { GalleryAsset } from "../../core/platform/gallery";
import { reportUncaughtError } from "../../core/startup/guard";
import { AppImage, type AssetName } from "../../core/ui/assets";
import { startVoiceCall } from "../call/startVoiceCall";
import type { SendContext } from "../conversation/sendContext";
import {
  onAssetPicked,
  useAlbumItemTap,
  useCameraItemTap,
  type PickedHandler as AssetPicked,
} from "../pictures/sourceItems";
import styles from "./inputBar.module.css";
import { useConversationState } from "../messagingStores";

interface PlusPanelItemProps {
  picture: AssetName;
  label: string;
  /** The camera, album and voice-call features give their items a tap. */
  onTap?: () => void;
}

/** One item of the plus panel: a 57.5 px picture above its label. */
export function PlusPanelItem({ picture, label, onTap }: PlusPanelItemProps) {
  return (
    <button type="button" className={styles.panelItem} onClick={onTap}>
      <AppImage name={picture} width={57.5} />
      <span className={styles.panelItemLabel}>{label}</span>
    </button>
  );
}

/**
 * Inside this component the prop hides the imported function of the same name, so the tap hook
 * gets the panel's bound handler, not the three-argument import. The hook is called while the
 * props are built, so it must stay unconditional.
 */
export function CameraPanelItem({ onAssetPicked }: { onAssetPicked: AssetPicked }) {
  return (
    <PlusPanelItem
      picture="assets/images/camera-2.png"
      label="拍照"
      onTap={useCameraItemTap(onAssetPicked)}
    />
  );
}

export function AlbumPanelItem({ onAssetPicked }: { onAssetPicked: AssetPicked }) {
  return (
    <PlusPanelItem
      picture="assets/images/gallery-3.png"
      label="相册"
      onTap={useAlbumItemTap(onAssetPicked)}
    />
  );
}

export function VoiceCallPanelItem() {
  const conversationState = useConversationState();
  // The button ignores what a tap returns, so a rejected call start has to be caught here to reach
  // the error reporter.
  const tap = () => void startVoiceCall(conversationState).catch(reportUncaughtError);
  return <PlusPanelItem picture="assets/images/phone-call.png" label="语音通话" onTap={tap} />;
}

/** The panel under the row while the plus toggle has it open; the voice call only in development. */
export function PlusPanel({ development }: { development: boolean }) {
  const conversationState = useConversationState();
  // Binds the conversation state in front of the two arguments the items supply. The function
  // keeps its identity between renders until the state object changes.
  const picked = useCallback(
    (asset: GalleryAsset, context: SendContext) => onAssetPicked(conversationState, asset, context),
    [conversationState],
  );
  return (
    <div className={styles.plusPanel} data-testid="plus-panel">
      <CameraPanelItem onAssetPicked={picked} />
      <AlbumPanelItem onAssetPicked={picked} />
      {development && <VoiceCallPanelItem />}
    </div>
  );
}
