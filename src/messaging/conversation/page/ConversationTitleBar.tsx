/*
 * Shows whom the conversation is with and leads to the matching settings page. The title and the
 * settings button share one handler, which picks the route from the store. A peer takes precedence
 * over a group both in what is drawn and in where a click leads, so the two agree even if both are
 * set.
 */
import { displayNameOf } from "../../../core/models";
import { useNavigator } from "../../../core/routes/navigatorContext";
import { AppBackButton, AppImage } from "../../../core/ui";
import type { ConversationState } from "../../ConversationState";
import styles from "./conversationPage.module.css";
import { useConversationState } from "../../messagingStores";

export const PEER_TYPING_TEXT = "对方正在输入…";
export const TRY_AGAIN_TOAST = "Please try again later";
export const CHAT_SETTING_ROUTE = "chat setting";
export const GROUP_CHAT_SETTING_ROUTE = "group chat setting";

/** The title and the settings action open the settings of the partner or the group. */
export function openConversationSettings(state: ConversationState, push: (route: string) => unknown): void {
  // Without room information nothing opens, whoever the target is; the user gets only a toast.
  if (!state.roomInfo) {
    state.appState.showToast(TRY_AGAIN_TOAST);
    return;
  }
  if (state.peer) {
    push(CHAT_SETTING_ROUTE);
  } else if (state.group) {
    // Set before the push, so the group settings page finds its group already in place when it
    // opens.
    state.contactsState.setCurrentGroup(state.group);
    push(GROUP_CHAT_SETTING_ROUTE);
  }
}

/** The page's bar: back, the partner's or group's name (or the typing notice), the settings. */
export function ConversationTitleBar() {
  const state = useConversationState();
  const navigator = useNavigator();
  const open = () => openConversationSettings(state, (route) => void navigator.push(route));
  // With neither a peer nor a group the name is empty, and a click opens nothing.
  const target = state.peer ?? state.group;
  // Undefined whenever there is a peer, so the member count stands only beside a group's name, as
  // in 周末爬山群(4).
  const group = state.peer ? undefined : state.group;
  return (
    <header className={styles.bar}>
      <div className={styles.leading}>
        <AppBackButton />
      </div>
      <button type="button" className={styles.title} onClick={open} data-testid="conversation-title">
        {state.peerTyping ? (
          <span>{PEER_TYPING_TEXT}</span>
        ) : (
          <span className={styles.nameRow}>
            <bdi className={styles.name}>{target ? displayNameOf(target) : ""}</bdi>
            {group && <span className={styles.count}>({group.groupChatUserCount ?? ""})</span>}
          </span>
        )}
        {target?.muteStatus === "2" && (
          <AppImage name="assets/images/bell-disabled.png" width={16} className={styles.bell} />
        )}
      </button>
      <div className={styles.trailing}>
        <button type="button" className={styles.settings} onClick={open} aria-label="聊天设置">
          <AppImage name="assets/images/more-horizontal.png" width={16} />
        </button>
      </div>
    </header>
  );
}
