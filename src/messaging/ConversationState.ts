import { checkNetworkReachable } from "../core/api/connectivity";
import type {
  ConversationItem,
  ConversationResponse,
  GroupChatItem,
  RoomInfoResponse,
  User,
} from "../core/models";
import { Notifier } from "../core/state/notifier";
import type { AppState } from "../core/state/appState";
import type { ContactsState } from "../contacts";

export const NETWORK_ERROR_TOAST = "网络异常，请稍候再试";

// The open conversation. One store serves every conversation: entering one sets the room and the
// partner or group; closing the screen resets the screen flags but keeps who the partner was.
export class ConversationState extends Notifier {
  roomId: number | string | undefined;
  peer: User | undefined;
  group: GroupChatItem | undefined;
  roomInfo: RoomInfoResponse | undefined;
  pages: ConversationResponse[] = [];
  localItems: ConversationItem[] = [];
  inputText = "";
  unreadBelow = 0;
  isQuoting = false;
  quotedItem: ConversationItem | undefined;
  isVoiceMode = false;
  isPlusPanelOpen = false;
  isStickerPanelOpen = false;
  isScreenActive = false;
  /** A tap outside the input closes the panels. */
  closePanelsOnOutsideTap = true;
  anchorItem: ConversationItem | undefined;

  constructor(
    readonly appState: AppState,
    readonly contactsState: ContactsState,
  ) {
    super();
  }

  /** Back to a closed screen; keeps the room, the partner and the group, and does not notify. */
  resetConversation(): void {
    this.isQuoting = false;
    this.quotedItem = undefined;
    this.isVoiceMode = false;
    this.isPlusPanelOpen = false;
    this.isStickerPanelOpen = false;
    this.isScreenActive = false;
    this.anchorItem = undefined;
  }

  setGroup(group: GroupChatItem | undefined): void {
    this.group = group;
    this.notify();
  }

  async ensureNetworkReachable(): Promise<boolean> {
    if (await checkNetworkReachable()) return true;
    this.appState.showToast(NETWORK_ERROR_TOAST);
    return false;
  }
}
