import { memo, useCallback, useEffect, useState } from "react";
import { AppConfig } from "../../core/startup/appConfig";
import { reportUncaughtError } from "../../core/startup/guard";
import { useStore } from "../../core/state/notifier";
import { AppImage, type AssetName } from "../../core/ui/assets";
import { useStillShown } from "../../core/ui/useStillShown";
import type { ConversationState } from "../ConversationState";
import { TypingStatusSender } from "../conversation/typingStatus";
import { StickerPanel } from "../stickers/StickerPanel";
import { HoldToTalkButton } from "../voice/HoldToTalkButton";
import { withMicrophonePermission } from "../voice/microphonePermission";
import { showPermissionSettingsDialog } from "../../core/startup/prompts";
import {
  onEmojiToggleTap,
  onOutsideTap,
  onPlusToggleTap,
  onSendButtonTap,
  onVoiceToggleTap,
} from "./barActions";
import styles from "./inputBar.module.css";
import { InputRow } from "./InputRow";
import { PlusPanel } from "./PlusPanel";
import { useConversationState } from "../messagingStores";

// A keystroke redraws the bar; the open panel keeps its drawing unless its own inputs change.
const StickerPanelOnce = memo(StickerPanel);

/**
 * The conversation's bottom bar: the voice toggle, the text input (or the hold-to-talk button),
 * the emoji toggle and the send button or plus toggle, and under them the plus panel or the
 * sticker panel. It redraws whenever the conversation store or its input text changes.
 */
export function ChatInputBar() {
  const conversationState = useConversationState();
  const state = useStore(conversationState);
  const text = useStore(state.inputController).text;
  const barShown = useStillShown();
  const [typingStatus] = useState(() => new TypingStatusSender(state));

  useEffect(() => {
    const stopTyping = state.inputController.subscribe(
      () => void typingStatus.send().catch(reportUncaughtError),
    );
    return () => {
      stopTyping();
      state.stopVoicePlayback({ silent: true });
    };
  }, [state, typingStatus]);

  // A finger down outside the focused field hides the keyboard shortly after (see onOutsideTap).
  useEffect(() => {
    const onPointerDown = (event: PointerEvent) => {
      if (state.focusNode.hasFocus && event.target !== document.activeElement) onOutsideTap(state, barShown);
    };
    document.addEventListener("pointerdown", onPointerDown, true);
    return () => document.removeEventListener("pointerdown", onPointerDown, true);
  }, [state, barShown]);

  const sendInputText = useCallback(() => state.sendInputText(), [state]);
  const panelOpen = state.morePanelOpen || state.stickerPanelOpen;

  return (
    <div className={styles.bar} data-testid="chat-input-bar">
      <div className={styles.row}>
        <BarButton
          picture={state.voiceMode ? "assets/images/keyboard.png" : "assets/images/audio-outline.png"}
          label="语音"
          testId="voice-toggle"
          onTap={() =>
            onVoiceToggleTap(state, (_, granted) =>
              withMicrophonePermission(
                { appState: state.appState, stillShown: barShown, showPermissionSettingsDialog },
                granted,
              ).catch(reportUncaughtError),
            )
          }
        />
        <div className={styles.inputArea}>
          {state.voiceMode ? <HoldToTalkButton /> : <InputRow state={state} />}
        </div>
        <BarButton
          picture={state.stickerPanelOpen ? "assets/images/keyboard.png" : "assets/images/emoji.png"}
          label="表情"
          testId="emoji-toggle"
          onTap={() => onEmojiToggleTap(state)}
        />
        {text !== "" ? (
          <SendButton state={state} />
        ) : (
          <BarButton
            picture={state.morePanelOpen ? "assets/images/close-2.png" : "assets/images/plus.png"}
            label="更多"
            testId="plus-panel-toggle"
            onTap={() => onPlusToggleTap(state)}
          />
        )}
      </div>
      <div className={panelOpen ? styles.panelAreaOpen : styles.panelArea}>
        {state.morePanelOpen ? (
          <PlusPanel development={AppConfig.development} />
        ) : state.stickerPanelOpen ? (
          <StickerPanelOnce input={state.inputController} onSend={sendInputText} conversation={state} />
        ) : null}
      </div>
    </div>
  );
}

interface BarButtonProps {
  picture: AssetName;
  label: string;
  testId: string;
  onTap: () => void;
}

/** A 22 px picture of the control row with its tap. */
function BarButton({ picture, label, testId, onTap }: BarButtonProps) {
  return (
    <button
      type="button"
      className={styles.barButton}
      aria-label={label}
      data-testid={testId}
      onClick={onTap}
    >
      <AppImage name={picture} width={22} />
    </button>
  );
}

/**
 * The send button. It must not take focus when the finger goes down: the field would lose it and
 * the keyboard would drop before the tap ends.
 */
function SendButton({ state }: { state: ConversationState }) {
  return (
    <button
      type="button"
      className={styles.barButton}
      aria-label="发送"
      data-testid="send-button"
      onMouseDown={(event) => event.preventDefault()}
      onClick={() => void onSendButtonTap(state).catch(reportUncaughtError)}
    >
      <AppImage name="assets/images/send.png" width={31} />
    </button>
  );
}
