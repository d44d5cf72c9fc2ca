/*
 * Lets tests play the service without a network: open() notes the URL, then rejects or hands back
 * an in-memory connection that records outgoing calls and delivers events when the test triggers
 * them.
 */
import type { SocketConnection, SocketTransport } from "./transport";

type Handlers = Parameters<SocketConnection["subscribe"]>[0];

export class FakeConnection implements SocketConnection {
  sent: string[] = [];
  closedWith: number[] = [];
  closeCode: number | undefined;
  handlers: Handlers | undefined;

  constructor(readonly url: string) {}

  send(text: string): void {
    this.sent.push(text);
  }
  /**
   * Only notes the code; closeCode and the handlers stay as they are, so a test that wants the
   * stream to finish calls end() itself.
   */
  close(code: number): void {
    this.closedWith.push(code);
  }
  subscribe(handlers: Handlers) {
    this.handlers = handlers;
    return { cancel: () => (this.handlers = undefined) };
  }
  /** The service sends a frame. */
  receive(text: string): void {
    this.handlers?.onMessage(text);
  }
  /** The service ends the stream with a close code. */
  end(code = 1000): void {
    this.closeCode = code;
    // Taken out before onEnd runs, so a second end() or a later fail() reaches nobody, and a
    // subscription made inside the callback survives.
    const h = this.handlers;
    this.handlers = undefined;
    h?.onEnd();
  }
  fail(): void {
    const h = this.handlers;
    this.handlers = undefined;
    h?.onError(new Error("dropped"));
  }
}

/** Opens succeed or fail as the test says; every attempt is recorded. */
export class FakeTransport implements SocketTransport {
  attempts: string[] = [];
  connections: FakeConnection[] = [];
  /**
   * Set to 2, the next two opens reject and the third connects, leaving three attempts but one
   * connection.
   */
  refuseNext = 0;

  async open(url: string): Promise<SocketConnection> {
    this.attempts.push(url);
    if (this.refuseNext > 0) {
      this.refuseNext--;
      throw new Error("refused");
    }
    const connection = new FakeConnection(url);
    this.connections.push(connection);
    return connection;
  }

  get last(): FakeConnection {
    const c = this.connections.at(-1);
    if (!c) throw new Error("no connection yet");
    return c;
  }
}
