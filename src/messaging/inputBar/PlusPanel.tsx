import { AppImage, type AssetName } from "../../core/ui/assets";
import styles from "./inputBar.module.css";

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

export function CameraPanelItem() {
  return <PlusPanelItem picture="assets/images/camera-2.png" label="拍照" />;
}

export function AlbumPanelItem() {
  return <PlusPanelItem picture="assets/images/gallery-3.png" label="相册" />;
}

export function VoiceCallPanelItem() {
  return <PlusPanelItem picture="assets/images/phone-call.png" label="语音通话" />;
}

/** The panel under the row while the plus toggle has it open; the voice call only in development. */
export function PlusPanel({ development }: { development: boolean }) {
  return (
    <div className={styles.plusPanel} data-testid="plus-panel">
      <CameraPanelItem />
      <AlbumPanelItem />
      {development && <VoiceCallPanelItem />}
    </div>
  );
}
