import { checkNetworkReachable } from "../core/api/connectivity";
import { NETWORK_ERROR_TOAST } from "../core/api/requestFailure";
import { reportToDeveloperLog } from "../core/devLog";
import {
  withBodyObject,
  type ChatTarget,
  type ConversationItem,
  type ConversationMessageType,
  type ConversationResponse,
  type GroupChatItem,
  type RoomInfoResponse,
  type User,
} from "../core/models";
import {
  audioFacility,
  type AudioFacility,
  type AudioPlayer,
  type AudioRecorder,
} from "../core/platform/audio";
import { closeCameraScreens } from "../core/platform/openCameraScreens";
import { clock, type TimerHandle } from "../core/platform/clock";
import { Notifier } from "../core/state/notifier";
import type { AppState } from "../core/state/appState";
import type { ContactsState } from "../contacts";
import { AllMessagesBuilder } from "./conversation/allMessages";
import { FocusHandle } from "./conversation/focusHandle";
import { toggleFriendMute } from "./conversation/friendMute";
import { InputController } from "./conversation/inputController";
import { ItemScrollController } from "./conversation/itemScrollController";
import { afterNextFrame, type AfterNextFrame } from "./conversation/nextFrame";
import { PendingSends } from "./conversation/pendingSends";
import { saveConversationCache } from "./conversation/roomCache";
import { RoomDrafts } from "./conversation/roomDrafts";
import type { SendContext } from "./conversation/sendContext";
import {
  enterRoom,
  RoomSession,
  type ConversationPageTicket,
  type RoomOpen,
} from "./conversation/roomSession";
import {
  buildOutgoingItem,
  sendInputText,
  sendMessageWithOutcome,
  type SendArguments,
} from "./conversation/sendPipeline";
import { restTransport, type ConversationTransport } from "./conversation/transport";
import { endVoiceRecording } from "./voice/voiceRecording";
import { VoiceSession } from "./voice/voiceSession";

export { NETWORK_ERROR_TOAST };
export type { RoomOpen } from "./conversation/roomSession";
export { parseRoomId, ROOM_ID_NULL_TOAST } from "./conversation/roomSession";
/** The peer's typing notice lasts this long after the last typing frame. */
export const PEER_TYPING_MS = 5000;

/** What the store is built with besides the two stores; tests hand in fakes. */
export interface ConversationDeps {
  transport: ConversationTransport;
  audio: AudioFacility;
  afterNextFrame: AfterNextFrame;
}

// The open conversation. One store serves every conversation: entering one sets the room and the
// partner or group; closing the screen resets the screen flags but keeps who the partner was.
export class ConversationState extends Notifier {
  roomLoading = false;
  /** Written directly, without notifying, by the send button's 100 ms hold. */
  dismissOnOutsideTap = true;
  unreadBelow = 0;
  showScrollToBottom = false;
  anchorItem: ConversationItem | undefined;
  loadingMore = false;
  recording = false;
  /** The hold-to-talk button's presses, drag and drop targets. */
  readonly voice = new VoiceSession();
  itemScrollController = new ItemScrollController();
  readonly recorder: AudioRecorder;
  readonly player: AudioPlayer;
  playingVoiceId: number | undefined;
  voiceMode = false;
  playbackTimer: TimerHandle | undefined;
  pages: ConversationResponse[] = [];
  localItems: ConversationItem[] = [];
  peerTyping = false;
  typingTimer: TimerHandle | undefined;
  screenActive = false;
  roomInfo: RoomInfoResponse | undefined;
  peer: User | undefined;
  group: GroupChatItem | undefined;
  morePanelOpen = false;
  readonly inputController = new InputController();
  stickerPanelOpen = false;
  quoting = false;
  quotedItem: ConversationItem | undefined;
  readonly focusNode = new FocusHandle();

  /** The sends under way, each bound to the room it was made in. */
  readonly pendingSends = new PendingSends();
  private readonly drafts = new RoomDrafts();
  readonly transport: ConversationTransport;
  readonly afterNextFrame: AfterNextFrame;
  private readonly audio: AudioFacility;
  private readonly roomReadListeners = new Set<(roomId: number) => void>();
  private readonly rooms = new RoomSession();
  private restored = new WeakSet<ConversationItem>();
  private memo: { version: number; list: readonly ConversationItem[] } | undefined;
  private readonly allMessagesBuilder = new AllMessagesBuilder();
  /** Counts the changes of `pages` (not of the local items), so their sorted part is kept between them. */
  private pagesRevision = 0;

  constructor(
    readonly appState: AppState,
    readonly contactsState: ContactsState,
    deps: Partial<ConversationDeps> = {},
  ) {
    super();
    this.transport = deps.transport ?? restTransport;
    this.afterNextFrame = deps.afterNextFrame ?? afterNextFrame;
    this.audio = deps.audio ?? audioFacility();
    this.recorder = this.audio.createRecorder();
    this.player = this.audio.createPlayer();
    // The microphone and the camera never outlive the sign-in they were opened under, nor do
    // drafts or sends.
    appState.onAccountDataCleared(() => {
      this.endVoiceRecording();
      closeCameraScreens();
      this.forgetAccount();
    });
  }

  /** Hears every read mark the service took, with its room; gives the removal. */
  onRoomRead(listener: (roomId: number) => void): () => void {
    this.roomReadListeners.add(listener);
    return () => void this.roomReadListeners.delete(listener);
  }

  /** The service took the read mark of a room. */
  roomWasRead(roomId: number): void {
    for (const listener of [...this.roomReadListeners]) listener(roomId);
  }

  /** The open room; `setRoomId` enters one. */
  get roomId(): number | undefined {
    return this.rooms.roomId;
  }

  get roomSession(): number {
    return this.rooms.current;
  }

  // ---- flags ----

  setRoomLoading(value: boolean): void {
    this.roomLoading = value;
    this.notify();
  }

  setRecording(value: boolean): void {
    this.recording = value;
    this.notify();
  }

  setStickerPanelOpen(value: boolean): void {
    this.stickerPanelOpen = value;
    this.notify();
  }

  setMorePanelOpen(value: boolean): void {
    this.morePanelOpen = value;
    this.notify();
  }

  setVoiceMode(value: boolean): void {
    this.voiceMode = value;
    this.notify();
  }

  setLoadingMore(value: boolean): void {
    this.loadingMore = value;
    this.notify();
  }

  /** Quoting closes voice mode and the plus panel; ending it changes only the flag. */
  setQuoting(value: boolean): void {
    this.quoting = value;
    if (value) {
      this.voiceMode = false;
      this.morePanelOpen = false;
    }
    this.notify();
  }

  setQuotedItem(item: ConversationItem | undefined): void {
    this.quotedItem = item;
    this.notify();
  }

  setAnchorItem(item: ConversationItem | undefined): void {
    this.anchorItem = item;
    this.notify();
  }

  setRoomInfo(info: RoomInfoResponse | undefined, options: { notify?: boolean } = {}): void {
    this.roomInfo = info;
    if (options.notify ?? true) this.notify();
  }

  markScreenActive(): void {
    this.screenActive = true;
  }

  renewItemScrollController(): void {
    this.itemScrollController = new ItemScrollController();
  }

  setUnreadBelow(value: number): void {
    this.unreadBelow = value;
    this.notify();
  }

  /** Hiding the button also clears its badge. */
  setShowScrollToBottom(value: boolean): void {
    this.showScrollToBottom = value;
    if (!value) this.unreadBelow = 0;
    this.notify();
  }

  showPeerTyping(): void {
    clock().clearTimeout(this.typingTimer);
    this.typingTimer = clock().setTimeout(() => {
      this.typingTimer = undefined;
      this.peerTyping = false;
      this.notify();
    }, PEER_TYPING_MS);
    this.peerTyping = true;
    this.notify();
  }

  setPlayingVoiceId(id: number | undefined, options: { silent?: boolean } = {}): void {
    this.playingVoiceId = id;
    if (!options.silent) this.notify();
  }

  /** Counts every start and stop of voice playback: a start that is overtaken gives up. */
  playbackSerial = 0;

  /** Stops every player of the audio facility, not only the store's own, and waits for it. */
  stopEveryPlayer(): Promise<void> {
    return this.audio.stopAllPlayers();
  }

  /** Stops every player of the audio facility (not waited for), not only the store's own. */
  stopVoicePlayback(options: { silent?: boolean } = {}): void {
    this.playbackSerial++;
    this.audio
      .stopAllPlayers()
      .catch((error: unknown) => reportToDeveloperLog("Voice playback could not be stopped", error));
    clock().clearTimeout(this.playbackTimer);
    this.playbackTimer = undefined;
    this.setPlayingVoiceId(undefined, options);
  }

  // ---- messages ----

  /**
   * Every message of the pages and the local items, newest first, each id once. Built again only
   * when the store has notified since the last build, so every change of the lists notifies.
   */
  allMessages(): readonly ConversationItem[] {
    const version = this.getVersion();
    if (this.memo?.version !== version) {
      this.memo = {
        version,
        list: this.allMessagesBuilder.build(this.pages, this.pagesRevision, this.localItems),
      };
    }
    return this.memo.list;
  }

  setLocalItems(items: ConversationItem[]): void {
    this.localItems = items;
    this.notify();
  }

  setPages(pages: ConversationResponse[]): void {
    this.pages = pages;
    this.pagesRevision++;
    this.notify();
  }

  addMessagePage(page: ConversationResponse, atStart: boolean): void {
    if (atStart) this.pages.unshift(page);
    else this.pages.push(page);
    this.pagesRevision++;
    this.notify();
  }

  /** A system notice's text body is kept; any other body is read again as a `Body`. */
  addLocalMessage(item: ConversationItem): void {
    const body = item.message?.body;
    this.localItems.push(typeof body === "string" ? item : withBodyObject(item));
    this.notify();
  }

  replaceLocalMessage(id: number, item: ConversationItem): void {
    const index = this.localItems.findIndex((local) => local.message?.id === id);
    if (index >= 0) this.localItems[index] = item;
    this.notify();
  }

  removeLocalMessages(ids: readonly string[]): void {
    const wanted = new Set(ids);
    const kept = this.localItems.filter((item) => !wanted.has(String(item.message?.id)));
    this.localItems.splice(0, this.localItems.length, ...kept);
    this.notify();
  }

  /** Removes the messages with these ids (as text) from every loaded page; notifies. */
  removePageMessages(ids: readonly string[]): void {
    const wanted = new Set(ids);
    for (const page of this.pages) {
      const list = page.data?.list;
      if (!list) continue;
      const kept = list.filter((item) => !wanted.has(String(item.message?.id)));
      list.splice(0, list.length, ...kept);
    }
    this.pagesRevision++;
    this.notify();
  }

  /** The peer has read the room: every message with a read mark below 1 gets 1; notifies. */
  markMessagesRead(): void {
    const all = [...this.localItems, ...this.pages.flatMap((page) => page.data?.list ?? [])];
    for (const item of all) {
      const mark = item.message?.messageMark;
      if (mark && !((mark.readCount ?? 0) >= 1)) mark.readCount = 1;
    }
    this.notify();
  }

  /** Items put among the local items by the room cache; the first page takes their place. */
  markRestored(items: readonly ConversationItem[]): void {
    for (const item of items) this.restored.add(item);
  }

  /** Drops the restored items, except failed sends, which only the user removes. */
  dropRestoredItems(): void {
    this.setLocalItems(this.localItems.filter((item) => !this.restored.has(item) || item.failed === true));
  }

  // ---- opening ----

  beginRoomOpen(): RoomOpen {
    return this.rooms.beginOpen();
  }

  isCurrentRoomOpen(open: RoomOpen): boolean {
    return this.rooms.isCurrentOpen(open);
  }

  // ---- conversation pages ----

  /** Hears a conversation page start or close; gives the removal. */
  readonly onConversationPagesChanged = (listener: () => void): (() => void) =>
    this.rooms.subscribe(listener);

  /**
   * A conversation page starts: it remembers the room the store holds now; `onBackOnTop` hears it
   * come back on top once a later page closed.
   */
  startConversationPage(onBackOnTop?: () => void): ConversationPageTicket {
    return this.rooms.startPage({ peer: this.peer, group: this.group }, onBackOnTop);
  }

  /** The page now shows the room the store holds (a forwarded room, or its own room entered again). */
  moveConversationPage(ticket: ConversationPageTicket): void {
    this.rooms.movePage(ticket, { peer: this.peer, group: this.group });
  }

  /** Whether the store still holds the room the page entered (no room was entered since). */
  holdsRoomOf(ticket: ConversationPageTicket): boolean {
    return this.rooms.holds(ticket);
  }

  /** Only the top conversation page handles socket frames and read marks. */
  isConversationPageOnTop(ticket: ConversationPageTicket): boolean {
    return this.rooms.isOnTop(ticket);
  }

  /**
   * A conversation page closes: it writes the room's cache and resets the screen only while the
   * store still holds its room and no later page is open, so a page replaced by another
   * conversation never empties that one's cache or clears its screen.
   */
  closeConversationPage(ticket: ConversationPageTicket): void {
    this.rooms.closePage(ticket, () => {
      void saveConversationCache(this);
      this.resetConversation();
    });
  }

  // ---- sending ----

  /**
   * Sends one message of the open conversation; true when the service accepted it. A caller that
   * waits between the user's act and this call passes what it took at the act.
   */
  async sendMessage(
    kind: ConversationMessageType,
    args: SendArguments = {},
    context?: SendContext,
  ): Promise<boolean> {
    return (await sendMessageWithOutcome(this, kind, args, context)) === "sent";
  }

  sendInputText(): Promise<void> {
    return sendInputText(this);
  }

  buildOutgoingItem(kind: ConversationMessageType, args: SendArguments = {}): ConversationItem | undefined {
    return buildOutgoingItem(this, kind, args);
  }

  toggleFriendMute(friend: User): Promise<string | undefined> {
    return toggleFriendMute(this, friend);
  }

  /**
   * A recording that runs or is starting ends: cancelled, its clip deleted, the microphone
   * released; notifies only when there was one.
   */
  endVoiceRecording(): void {
    endVoiceRecording(this).catch((error: unknown) =>
      reportToDeveloperLog("A voice recording could not be ended", error),
    );
  }

  /**
   * Back to a closed screen; keeps the room, the partner, the group and the lists; no notification
   * unless a voice recording was running, which ends with its screen. What was typed and quoted
   * goes aside as the room's draft.
   */
  resetConversation(): void {
    this.endVoiceRecording();
    // Puts what was typed and quoted aside, and empties the bar and its quote.
    this.stashDraft();
    this.voiceMode = false;
    this.anchorItem = undefined;
    this.screenActive = false;
    this.stickerPanelOpen = false;
    this.morePanelOpen = false;
  }

  setGroup(group: GroupChatItem | undefined): void {
    this.group = group;
    this.notify();
  }

  /**
   * Prepares the store for the target's room, a new session; false, with the store untouched,
   * when the target has no integer room id.
   */
  enterRoom(target: ChatTarget, group: GroupChatItem | undefined, peer: User | undefined): Promise<boolean> {
    return enterRoom(this, target, group, peer);
  }

  /**
   * A record without a room id stands for a friend already held: the friend list's record with
   * that userId replaces the peer. No record at all clears the peer, since a conversation has a
   * peer or a group, never a left-over one.
   */
  setPeer(record: User | undefined): void {
    if (record && !record.roomId && this.peer) {
      this.peer = this.contactsState.friends.find((friend) => friend.userId === record.userId);
    } else {
      this.peer = record;
    }
    this.notify();
  }

  /** Enters the room: a new session begins, even for the room held already. */
  setRoomId(roomId: number): void {
    this.rooms.enter(roomId);
    this.notify();
  }

  clearMessages(): void {
    this.pages = [];
    this.pagesRevision++;
    this.localItems = [];
    this.notify();
  }

  // ---- drafts ----

  /** The input bar's text and quote go aside under the room they were written in; the bar empties. */
  private stashDraft(): void {
    const input = this.inputController;
    const room = this.drafts.holder;
    if (room !== undefined) {
      const quotedItem = this.quoting ? this.quotedItem : undefined;
      this.drafts.keep(room, { text: input.text, selection: input.selection, quotedItem });
    }
    this.drafts.holder = undefined;
    if (input.text !== "") input.setText("");
    this.quoting = false;
    this.quotedItem = undefined;
  }

  /** The bar holds the room's own draft, or nothing; unchanged when it holds that room's already. */
  takeUpDraft(roomId: number): void {
    if (this.drafts.holder === roomId) return;
    this.stashDraft();
    const draft = this.drafts.take(roomId);
    this.drafts.holder = roomId;
    if (draft) this.inputController.setText(draft.text, draft.selection);
    this.quotedItem = draft?.quotedItem;
    this.quoting = draft?.quotedItem !== undefined;
  }

  /** A send of that room took this quote after the room was left. */
  dropDraftQuote(roomId: number, quoted: ConversationItem): void {
    this.drafts.dropQuote(roomId, quoted);
  }

  /**
   * The sign-in ended: no draft, quote or send under way of that account is kept for the next
   * one.
   */
  private forgetAccount(): void {
    this.pendingSends.abandonAll();
    this.drafts.clear();
    if (this.inputController.text !== "") this.inputController.setText("");
    this.quoting = false;
    this.quotedItem = undefined;
  }

  async ensureNetworkReachable(): Promise<boolean> {
    if (await checkNetworkReachable()) return true;
    this.appState.showToast(NETWORK_ERROR_TOAST);
    return false;
  }
}
