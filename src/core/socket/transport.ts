// The platform's WebSocket client as the socket service needs it: open and learn when the
// connection is ready, a stream of text frames with one error or one end, send, close with a code.
export interface SocketConnection {
  send(text: string): void;
  close(code: number): void;
  /** The close code the service sent; undefined while it has not closed the connection. */
  readonly closeCode: number | undefined;
  /** Subscribes to the stream; an error ends the subscription, so no end follows it. */
  subscribe(handlers: { onMessage(text: string): void; onError(error: unknown): void; onEnd(): void }): {
    cancel(): void;
  };
}

export interface SocketTransport {
  open(url: string): Promise<SocketConnection>;
}

export const browserTransport: SocketTransport = {
  open: (url) =>
    new Promise((resolve, reject) => {
      let socket: WebSocket;
      try {
        socket = new WebSocket(url);
      } catch (error) {
        reject(error);
        return;
      }
      const failed = () => reject(new Error("The socket could not be opened"));
      socket.addEventListener("error", failed, { once: true });
      socket.addEventListener("close", failed, { once: true });
      socket.addEventListener(
        "open",
        () => {
          socket.removeEventListener("error", failed);
          socket.removeEventListener("close", failed);
          resolve(new BrowserConnection(socket));
        },
        { once: true },
      );
    }),
};

class BrowserConnection implements SocketConnection {
  closeCode: number | undefined;
  private closedByUs = false;

  constructor(private readonly socket: WebSocket) {
    socket.addEventListener("close", (event) => {
      if (!this.closedByUs) this.closeCode = event.code;
    });
  }

  send(text: string): void {
    if (this.socket.readyState === WebSocket.OPEN) this.socket.send(text);
  }

  close(code: number): void {
    this.closedByUs = true;
    if (this.socket.readyState === WebSocket.CLOSED) return;
    this.socket.close(code);
  }

  subscribe(handlers: { onMessage(text: string): void; onError(error: unknown): void; onEnd(): void }) {
    let active = true;
    let errored = false;
    const onMessage = (event: MessageEvent) => {
      if (active && typeof event.data === "string") handlers.onMessage(event.data);
    };
    const onError = (event: Event) => {
      if (!active) return;
      errored = true;
      active = false;
      handlers.onError(event);
    };
    // A connection that drops without a closing handshake is an error, not an end.
    const onClose = (event: CloseEvent) => {
      if (!active || errored) return;
      active = false;
      if (event.wasClean) handlers.onEnd();
      else handlers.onError(event);
    };
    this.socket.addEventListener("message", onMessage);
    this.socket.addEventListener("error", onError);
    this.socket.addEventListener("close", onClose);
    return {
      cancel: () => {
        active = false;
        this.socket.removeEventListener("message", onMessage);
        this.socket.removeEventListener("error", onError);
        this.socket.removeEventListener("close", onClose);
      },
    };
  }
}
