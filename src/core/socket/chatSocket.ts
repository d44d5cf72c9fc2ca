import type { LoginResponse } from "../models";
import { clock, type TimerHandle } from "../platform/clock";
import { reportUncaughtError } from "../startup/guard";
import { storeDuration } from "../storage/duration";
import { PrefKeys } from "../storage/keys";
import { AppConfig } from "../startup/appConfig";
import { hasLineAddress, MissingLineServiceError } from "../api/lineServices";
import { reportRequestFailure } from "../api/rest";
import { browserTransport, type SocketConnection, type SocketTransport } from "./transport";

export const HEARTBEAT = '{"type":2}';
export const HEARTBEAT_MS = 4000;
export const RETRY_MS = 2000;
export const ERROR_PAUSE_MS = 1000;
export const NORMAL_CLOSE = 1000;
/** Repeated quick ends back off from 1 s, doubling up to 30 s. */
export const BACKOFF_START_MS = 1000;
export const BACKOFF_MAX_MS = 30_000;
/** A connection that stayed open this long counts as healthy again. */
export const HEALTHY_AFTER_MS = 10_000;

export type FrameListener = (text: string) => void;
export interface Subscription {
  cancel(): void;
}

export function socketUrl(wsDomain: string, chatId: string | undefined): string {
  // The chatId goes into a query value, so it is percent-encoded.
  return `${wsDomain}/?token=${encodeURIComponent(chatId ?? "null")}`;
}

// The one WebSocket connection: connects with a sign-in, keeps it alive with a heartbeat,
// reconnects by itself and hands every text frame to every subscriber.
//
// Every connect and every shutdown starts a new generation. An attempt that wakes up in an older
// generation gives up and closes whatever it opened, so a retry started for an ended sign-in can
// never connect with it (the next account would otherwise receive the previous one's events).
export class ChatSocketService {
  private listeners = new Set<FrameListener>();
  private reopenListeners = new Set<() => void>();
  private channel: SocketConnection | undefined;
  /** The connection this side has closed already; closing is done once. */
  private closedChannel: SocketConnection | undefined;
  private channelSubscription: { cancel(): void } | undefined;
  private heartbeatTimer: TimerHandle | undefined;
  private generation = 0;
  private quickEnds = 0;
  private openedAt = 0;

  constructor(private transport: SocketTransport = browserTransport) {}

  /** Tests drive the service through a fake transport. */
  useTransport(transport: SocketTransport): void {
    this.transport = transport;
  }

  listen(listener: FrameListener): Subscription {
    this.listeners.add(listener);
    return { cancel: () => void this.listeners.delete(listener) };
  }

  /**
   * Called each time the connection opens again after it was lost, within one sign-in: what was
   * said meanwhile came as no frame, so a screen that shows it loads it again.
   */
  onReopen(listener: () => void): Subscription {
    this.reopenListeners.add(listener);
    return { cancel: () => void this.reopenListeners.delete(listener) };
  }

  /**
   * Completes once a connection is open (or when a later connect or a shutdown supersedes it).
   * A connection still open from an earlier connect is closed first: a second sign-in must never
   * leave the first one's connection (and its session at the service) behind. A sign-in without
   * a chatId opens nothing: the service would refuse it, and the retries would never end.
   */
  async connect(login: LoginResponse): Promise<void> {
    const generation = ++this.generation;
    this.stopHeartbeat();
    this.closeChannel();
    if (login.data?.chatId == null) return;
    await this.connectIn(generation, login);
  }

  shutdown(): void {
    this.generation++;
    this.stopHeartbeat();
    this.closeChannel();
    this.quickEnds = 0;
  }

  get isOpen(): boolean {
    return (
      this.channel !== undefined &&
      this.channel.closeCode === undefined &&
      this.channelSubscription !== undefined
    );
  }

  private async connectIn(generation: number, login: LoginResponse, reopening = false): Promise<void> {
    const start = clock().monotonicMs();
    const connection = await this.openChannel(generation, login);
    if (!connection) return;
    this.channel = connection;
    this.openedAt = clock().monotonicMs();
    await storeDuration(PrefKeys.wsConnectTime(), this.openedAt - start);
    if (generation !== this.generation) {
      connection.close(NORMAL_CLOSE);
      return;
    }
    this.startHeartbeat();
    this.channelSubscription?.cancel();
    this.channelSubscription = connection.subscribe({
      onMessage: (text) => this.forwardFrame(text),
      onError: () => void this.onChannelError(generation, login),
      onEnd: () => void this.onChannelDone(generation, login),
    });
    if (reopening) this.tellReopened();
  }

  private tellReopened(): void {
    for (const listener of [...this.reopenListeners]) {
      try {
        listener();
      } catch (error) {
        reportUncaughtError(error);
      }
    }
  }

  private async openChannel(generation: number, login: LoginResponse): Promise<SocketConnection | undefined> {
    let toldNoSocket = false;
    for (;;) {
      if (generation !== this.generation) return undefined;
      const wsDomain = AppConfig.currentLine.wsDomain;
      if (!hasLineAddress(wsDomain)) {
        // A line the user added has no socket: nothing is attempted and the user is told once;
        // the attempts go on quietly, so switching to a line with a socket connects again.
        if (!toldNoSocket) reportRequestFailure(new MissingLineServiceError("socket"));
        toldNoSocket = true;
        await this.sleep(RETRY_MS);
        continue;
      }
      try {
        const connection = await this.transport.open(socketUrl(wsDomain, login.data?.chatId));
        if (generation === this.generation) return connection;
        connection.close(NORMAL_CLOSE);
        return undefined;
      } catch {
        await this.sleep(RETRY_MS);
      }
    }
  }

  private startHeartbeat(): void {
    this.stopHeartbeat();
    this.heartbeatTimer = clock().setInterval(() => this.sendHeartbeat(), HEARTBEAT_MS);
  }

  private sendHeartbeat(): void {
    if (this.channel && this.channel.closeCode === undefined) this.channel.send(HEARTBEAT);
  }

  private stopHeartbeat(): void {
    clock().clearInterval(this.heartbeatTimer);
    this.heartbeatTimer = undefined;
  }

  private forwardFrame(text: string): void {
    // Subscribers get the frame after the arrival handler has returned, each on its own, so one
    // subscriber's failure neither reaches the others nor ends the subscription.
    for (const listener of [...this.listeners]) {
      queueMicrotask(() => {
        if (!this.listeners.has(listener)) return;
        try {
          listener(text);
        } catch (error) {
          reportUncaughtError(error);
        }
      });
    }
  }

  private async onChannelError(generation: number, login: LoginResponse): Promise<void> {
    await this.sleep(Math.max(ERROR_PAUSE_MS, this.nextBackoff()));
    if (generation !== this.generation) return;
    this.closeCurrent();
    await this.connectIn(generation, login, true);
  }

  private async onChannelDone(generation: number, login: LoginResponse): Promise<void> {
    if (generation !== this.generation) return;
    this.closeCurrent();
    const delay = this.nextBackoff();
    if (delay > 0) await this.sleep(delay);
    if (generation !== this.generation) return;
    await this.connectIn(generation, login, true);
  }

  // The first reconnection after a healthy connection comes at once; a service that keeps ending
  // new connections straight away is retried 1 s, 2 s, 4 s ... up to 30 s apart.
  private nextBackoff(): number {
    if (clock().monotonicMs() - this.openedAt >= HEALTHY_AFTER_MS) this.quickEnds = 0;
    const delay =
      this.quickEnds === 0 ? 0 : Math.min(BACKOFF_START_MS * 2 ** (this.quickEnds - 1), BACKOFF_MAX_MS);
    this.quickEnds++;
    return delay;
  }

  private closeCurrent(): void {
    if (!this.channel || this.channel === this.closedChannel) return;
    this.channel.close(NORMAL_CLOSE);
    this.closedChannel = this.channel;
  }

  private closeChannel(): void {
    this.closeCurrent();
    this.channelSubscription?.cancel();
    this.channelSubscription = undefined;
  }

  private sleep(ms: number): Promise<void> {
    return new Promise((resolve) => clock().setTimeout(resolve, ms));
  }
}

export const ChatSocket = new ChatSocketService();
