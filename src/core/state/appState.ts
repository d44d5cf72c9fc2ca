import { checkApiResponse, checkChatApiResponse, type CheckHost } from "../api/checks";
import { apiGet, type RawResponse } from "../api/rest";
import { MissingLineServiceError, NO_CHAT_SERVICE_TOAST } from "../api/lineServices";
import type { JsonObject } from "../api/responseText";
import type { LocalFile } from "../api/upload";
import {
  FriendRequestCountResponse,
  LoginResponse,
  NewFriendListResponse,
  StickerGroupListResponse,
  UserInfoResponse,
  type User,
} from "../models";
import { platform } from "../platform";
import { clock } from "../platform/clock";
import type { LifecycleState } from "../platform/lifecycle";
import { ChatSocket } from "../socket/chatSocket";
import { reportUncaughtError } from "../startup/guard";
import { storeDuration } from "../storage/duration";
import { PrefKeys } from "../storage/keys";
import { writeMakingRoom } from "../storage/roomCaches";
import { reportToDeveloperLog } from "../devLog";
import { addStickerFromFile } from "./addStickerFromFile";
import { LoginStore } from "./loginStore";
import { Notifier } from "./notifier";
import { PermissionNoticeLayer } from "./permissionNotice";
import { SocketLog, type SocketLogEntry } from "./socketLog";
import { formatLogTime } from "./logTime";

export type ToastKind = "success" | "text" | "warning";
export type ThemeMode = "light" | "dark";
export type RequestLogEntry = Record<string, string>;
export type { SocketLogEntry } from "./socketLog";

/** Both logs keep only their newest entries, so a long run does not grow without bound. */
export const LOG_LIMIT = 500;
export const TOAST_MS = 2000;
export const LOGIN_NOT_STORED_TOAST = "存储空间不足，登录信息未能保存，下次启动需重新登录";
/** How long a sign-in or start-up waits for the first socket connection before going on. */
export const FIRST_CONNECTION_WAIT_MS = 5000;

export const paths = {
  getInfo: "/api/client/user/getInfo",
  stickers: "/api/client/user/stickers/list",
  friendRequestSummary: "/api/client/user/friends/new/read",
  friendRequests: "/api/client/user/friends/new",
} as const;

// The global store: the run's sign-in, the current user and account data, appearance settings,
// toasts and busy layers, the connectivity flag, the two diagnostic logs and the media path cache.
export class AppState extends Notifier implements CheckHost {
  isLoading = false;
  requestLog: RequestLogEntry[] = [];
  tabIndex = 1;
  readonly permissionNoticeLayer = new PermissionNoticeLayer();
  agreementAccepted = false;
  currentUser: User | undefined;
  stickerPacks: StickerGroupListResponse | undefined;
  isOnline = true;
  loadingText: string | undefined;
  lifecycleState: LifecycleState = platform().lifecycle.current();
  warningToast: string | undefined;
  textToast: string | undefined;
  successToast: string | undefined;
  private toastTimer: ReturnType<typeof setTimeout> | undefined;
  /** The socket log has listeners of its own: a frame does not notify this store's listeners. */
  readonly socketLogStore = new SocketLog(LOG_LIMIT);
  friendRequests: NewFriendListResponse | undefined;
  friendRequestCount: FriendRequestCountResponse | undefined;
  /** The last load of the friend-request summary failed; the tab shell then shows its tabs without it. */
  friendRequestCountFailed = false;
  login: LoginResponse | undefined;
  mediaPaths: Record<string, string> = {};
  themeMode: ThemeMode = "light";
  isDarkMode = false;
  savedPhoneNumber = "";
  savedAccount = "";
  savedPassword = "";
  locale = "zh";
  private accountDataOwners: Array<() => void> = [];

  get permissionNotice(): string | undefined {
    return this.permissionNoticeLayer.text;
  }

  // ---- toasts and busy layers ----

  showToast(text: string, kind: ToastKind = "text"): void {
    clock().clearTimeout(this.toastTimer);
    this.clearToasts();
    if (kind === "warning") this.warningToast = text;
    else if (kind === "success") this.successToast = text;
    else this.textToast = text;
    this.notify();
    this.toastTimer = clock().setTimeout(() => this.clearToasts(), TOAST_MS);
  }

  clearToasts(): void {
    this.warningToast = undefined;
    this.textToast = undefined;
    this.successToast = undefined;
    this.notify();
  }

  setLoadingText(text: string | undefined): void {
    this.loadingText = text;
    this.notify();
  }

  showLoading(): void {
    this.isLoading = true;
    this.notify();
  }

  hideLoading(): void {
    this.isLoading = false;
    this.notify();
  }

  clearBusy(): void {
    if (!this.isLoading && this.loadingText === undefined) return;
    this.isLoading = false;
    this.loadingText = undefined;
    this.notify();
  }

  /**
   * What the app does when a request fails without an answer: the busy layers clear. A request
   * that the current line cannot serve at all also tells the user why nothing happened.
   */
  requestFailed(error: unknown): void {
    this.clearBusy();
    if (error instanceof MissingLineServiceError) this.showToast(NO_CHAT_SERVICE_TOAST);
  }

  // ---- plain setters ----

  setCurrentUser(user: User | undefined): void {
    this.currentUser = user;
    this.notify();
  }

  setStickerPacks(packs: StickerGroupListResponse | undefined): void {
    this.stickerPacks = packs;
    this.notify();
  }

  setOnline(online: boolean): void {
    this.isOnline = online;
    this.notify();
  }

  /** Stores the selected tab; tells the listeners unless `silently`. */
  setTabIndex(index: number, silently = false): void {
    this.tabIndex = index;
    if (!silently) this.notify();
  }

  setAgreed(agreed: boolean): void {
    this.agreementAccepted = agreed;
    this.notify();
  }

  // ---- diagnostic logs ----

  logRequest(label: string, body: string): void {
    this.requestLog = [{ [label + formatLogTime(clock().now())]: body }, ...this.requestLog].slice(
      0,
      LOG_LIMIT,
    );
    this.notify();
  }

  get socketLog(): readonly SocketLogEntry[] {
    return this.socketLogStore.entries;
  }

  logSocketMessage(frame: Record<string, unknown>): void {
    this.socketLogStore.add(frame);
  }

  // ---- permission notice (drawn by its own layer; the store does not notify) ----

  showPermissionNotice(text: string): void {
    this.permissionNoticeLayer.show(text);
  }

  hidePermissionNotice(): void {
    this.permissionNoticeLayer.hide();
  }

  // ---- sign-in ----

  async saveLogin(response: LoginResponse | undefined): Promise<void> {
    const prefs = LoginStore.prefs;
    if (response === undefined) {
      // However the sign-in is lost (signing out, a 401, the service's Logout), its socket goes
      // with it at once, and no retry of it can connect later.
      ChatSocket.shutdown();
      await prefs.remove(PrefKeys.loginResponse());
    } else if (response.data?.chatId == null) {
      this.showToast(chatIdMissingToast(response));
    } else {
      await this.storeLogin(response);
    }
    this.login = response;
    LoginStore.login = response;
    if (response === undefined) this.forgetAccountData();
    this.notify();
  }

  // A full store must not keep the user out: the caches make room, and a sign-in that still does
  // not fit holds for this run only, which the user is told.
  private async storeLogin(response: LoginResponse): Promise<void> {
    const text = JSON.stringify(LoginResponse.toJson(response));
    try {
      await writeMakingRoom(() => LoginStore.prefs.setString(PrefKeys.loginResponse(), text));
    } catch (error) {
      reportToDeveloperLog("The sign-in could not be stored", error);
      this.showToast(LOGIN_NOT_STORED_TOAST, "warning");
    }
  }

  /** Stores that hold account data register here to be emptied when the sign-in is lost. */
  onAccountDataCleared(clear: () => void): void {
    this.accountDataOwners.push(clear);
  }

  // Whatever the previous account saw must not show for the next one.
  private forgetAccountData(): void {
    this.currentUser = undefined;
    this.friendRequests = undefined;
    this.friendRequestCount = undefined;
    this.friendRequestCountFailed = false;
    this.stickerPacks = undefined;
    // The local copies the account downloaded are its own as well; their files are simply
    // fetched again by whoever needs them next.
    this.mediaPaths = {};
    LoginStore.prefs.remove(PrefKeys.mediaPaths()).catch(reportUncaughtError);
    this.requestLog = [];
    this.socketLogStore.clear();
    for (const clear of this.accountDataOwners) clear();
  }

  /**
   * Holds a sign-in the service gave and connects its socket, with the user, the sticker packs and
   * the friend-request summary loading beside it. Gives whether the user is signed in afterwards.
   *
   * A sign-in without a chatId is never held: no socket could be opened for it, so the user would
   * be half signed in. Once the sign-in is held and connected the user is in: a load still out
   * after the first connection's wait is not waited for (it shows its own failure when it ends,
   * and its page reloads it), and a load that fails is reported without stopping the rest. A load
   * whose check ends the sign-in (a 401) makes the answer false.
   */
  async completeSignIn(response: LoginResponse): Promise<boolean> {
    if (response.data?.chatId == null) {
      this.showToast(chatIdMissingToast(response));
      return false;
    }
    await this.saveLogin(response);
    const connected = connectWithin(response, FIRST_CONNECTION_WAIT_MS);
    const loads = Promise.allSettled([
      this.loadCurrentUser(),
      this.loadStickers(),
      this.loadFriendRequestCount(),
    ]).then((results) => {
      for (const result of results) if (result.status === "rejected") reportUncaughtError(result.reason);
    });
    await Promise.all([connected, waitAtMost(loads, FIRST_CONNECTION_WAIT_MS)]);
    return this.login === response;
  }

  checkChatApiResponse(response: RawResponse): JsonObject | undefined {
    return checkChatApiResponse(this, response);
  }

  // ---- the three timed loads ----

  async loadCurrentUser(): Promise<void> {
    const answer = await this.timedLoad(paths.getInfo, PrefKeys.loadUserTime());
    if (!answer) return;
    const info = UserInfoResponse.fromJson(answer);
    // A success without a user leaves the current user as it was.
    if (info.data?.user) this.setCurrentUser(info.data.user);
  }

  async loadStickers(): Promise<void> {
    if (!this.login) return;
    const t0 = clock().monotonicMs();
    const packs = await this.fetchStickerPacks();
    await this.storeElapsedSince(PrefKeys.getStickersTime(), t0);
    if (packs) this.setStickerPacks(packs);
  }

  /** Adds a picture file to the user's own stickers; the add answer, or none after a toast. */
  addStickerFromFile(file: LocalFile): Promise<JsonObject | undefined> {
    return addStickerFromFile(this, file);
  }

  async fetchStickerPacks(): Promise<StickerGroupListResponse | undefined> {
    const answer = checkApiResponse(this, paths.stickers, await apiGet(paths.stickers));
    return answer ? StickerGroupListResponse.fromJson(answer) : undefined;
  }

  async loadFriendRequestCount(): Promise<void> {
    if (!this.login) return;
    let summary: FriendRequestCountResponse | undefined;
    try {
      const answer = await this.timedLoad(paths.friendRequestSummary, PrefKeys.friendRequestCountTime());
      summary = answer ? FriendRequestCountResponse.fromJson(answer) : undefined;
    } catch (error) {
      this.setFriendRequestCountFailed(true);
      throw error;
    }
    if (!summary) {
      this.setFriendRequestCountFailed(true);
      return;
    }
    this.friendRequestCount = summary;
    this.friendRequestCountFailed = false;
    this.notify();
  }

  setFriendRequestCountFailed(failed: boolean): void {
    if (this.friendRequestCountFailed === failed) return;
    this.friendRequestCountFailed = failed;
    this.notify();
  }

  async loadFriendRequests(): Promise<void> {
    if (!this.login) return;
    const answer = checkApiResponse(this, paths.friendRequests, await apiGet(paths.friendRequests));
    if (!answer) return;
    this.friendRequests = NewFriendListResponse.fromJson(answer);
    this.notify();
  }

  private async timedLoad(path: string, timingKey: string): Promise<JsonObject | undefined> {
    if (!this.login) return undefined;
    const t0 = clock().monotonicMs();
    const response = await apiGet(path);
    await this.storeElapsedSince(timingKey, t0);
    return checkApiResponse(this, path, response);
  }

  private async storeElapsedSince(key: string, t0: number): Promise<void> {
    await storeDuration(key, clock().monotonicMs() - t0);
  }

  // ---- appearance and locale ----

  /** A choice the store did not take gives way to the stored one: the screen never shows a setting that is not kept. */
  async setDarkMode(dark: boolean): Promise<void> {
    this.isDarkMode = dark;
    try {
      await LoginStore.prefs.setBool(PrefKeys.isDarkMode(), dark);
    } catch (error) {
      reportToDeveloperLog("The appearance could not be stored", error);
      this.isDarkMode = (await LoginStore.prefs.getBool(PrefKeys.isDarkMode())) ?? false;
    }
    this.notify();
  }

  async loadDarkMode(): Promise<void> {
    const stored = await LoginStore.prefs.getBool(PrefKeys.isDarkMode());
    if (stored !== undefined) await this.setDarkMode(stored);
  }

  async setThemeMode(mode: ThemeMode | undefined): Promise<void> {
    if (mode === undefined || mode === this.themeMode) return;
    await LoginStore.prefs.setString(PrefKeys.themeMode(), mode);
    this.themeMode = mode;
    this.notify();
  }

  async loadThemeMode(): Promise<void> {
    if ((await LoginStore.prefs.getString(PrefKeys.themeMode())) === "dark") await this.setThemeMode("dark");
  }

  async setLocale(locale: string | undefined): Promise<void> {
    if (locale === undefined) return;
    const code = canonicalLanguage(locale);
    if (code === canonicalLanguage(this.locale)) return;
    await LoginStore.prefs.setString(PrefKeys.locale(), code);
    this.locale = code;
    this.notify();
  }

  async loadLocale(): Promise<void> {
    const stored = await LoginStore.prefs.getString(PrefKeys.locale());
    if (stored === undefined || stored === canonicalLanguage(this.locale)) return;
    if (stored === "en" || stored === "zh") await this.setLocale(stored);
  }

  // ---- media path cache (stored whole after every change; never notifies) ----

  async rememberMediaPath(fileName: string, relativePath: string): Promise<void> {
    this.mediaPaths = { ...this.mediaPaths, [fileName]: relativePath };
    await this.storeMediaPaths();
  }

  async forgetMediaPath(fileName: string): Promise<void> {
    const { [fileName]: _removed, ...rest } = this.mediaPaths;
    this.mediaPaths = rest;
    await this.storeMediaPaths();
  }

  private async storeMediaPaths(): Promise<void> {
    await LoginStore.prefs.setString(PrefKeys.mediaPaths(), JSON.stringify(this.mediaPaths));
  }
}

/** The language subtag with deprecated codes replaced ("iw" becomes "he"). */
export function canonicalLanguage(locale: string): string {
  try {
    return new Intl.Locale(locale).language;
  } catch {
    return locale.toLowerCase();
  }
}

/** What a sign-in answer without a chatId shows: the answer as text, its token left out. */
export function chatIdMissingToast(response: LoginResponse): string {
  return `Chat Id is null. ${LoginResponse.toString(response)}`;
}

async function waitAtMost(work: Promise<void>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<void>((resolve) => (timer = clock().setTimeout(resolve, ms)));
  try {
    await Promise.race([work, timeout]);
  } finally {
    clock().clearTimeout(timer);
  }
}

export function connectWithin(login: LoginResponse, ms: number): Promise<void> {
  return waitAtMost(ChatSocket.connect(login), ms);
}
