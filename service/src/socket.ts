import type { IncomingMessage } from "node:http";
import type { Duplex } from "node:stream";
import { WebSocketServer, type RawData, type WebSocket } from "ws";
import type { SocketSummary } from "./controlTypes";

export const HEARTBEAT_TEXT = '{"type":2}';

const MAX_OTHER_MESSAGES = 100;

interface Connection {
  userId: string;
  ws: WebSocket;
  /** Set when this side started the close, so the code the client echoes is not counted as its own. */
  closedHere: boolean;
}

interface UserStats {
  heartbeats: number;
  closeCodes: number[];
  otherMessages: string[];
}

function rawText(data: RawData): string {
  if (Buffer.isBuffer(data)) return data.toString("utf8");
  if (Array.isArray(data)) return Buffer.concat(data).toString("utf8");
  return Buffer.from(data).toString("utf8");
}

function refuseUpgrade(socket: Duplex, status: number, reason: string): void {
  socket.end(`HTTP/1.1 ${status} ${reason}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
}

/** The client's socket: "/?token=<chatId>", heartbeats in, frames out. */
export class SocketHub {
  private readonly wss = new WebSocketServer({ noServer: true });
  private readonly connections = new Set<Connection>();
  private readonly stats = new Map<string, UserStats>();
  private refusalsLeft = 0;

  /** userOfChatId gives the signed-in user of a chatId, or undefined. */
  constructor(private readonly userOfChatId: (chatId: string) => string | undefined) {}

  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer, url: URL): void {
    socket.on("error", () => undefined);
    if (url.pathname !== "/") return refuseUpgrade(socket, 404, "Not Found");
    if (this.refusalsLeft > 0) {
      this.refusalsLeft -= 1;
      return refuseUpgrade(socket, 503, "Service Unavailable");
    }
    const userId = this.userOfChatId(url.searchParams.get("token") ?? "");
    // Refused before the handshake, so the client's attempt fails and it waits before the next one.
    if (userId === undefined) return refuseUpgrade(socket, 401, "Unauthorized");
    this.wss.handleUpgrade(req, socket, head, (ws) => this.accept(userId, ws));
  }

  private statsOf(userId: string): UserStats {
    let stats = this.stats.get(userId);
    if (!stats) {
      stats = { heartbeats: 0, closeCodes: [], otherMessages: [] };
      this.stats.set(userId, stats);
    }
    return stats;
  }

  private accept(userId: string, ws: WebSocket): void {
    const connection: Connection = { userId, ws, closedHere: false };
    this.connections.add(connection);
    this.statsOf(userId);
    ws.on("message", (data: RawData, isBinary: boolean) => {
      const text = rawText(data);
      const stats = this.statsOf(userId);
      if (!isBinary && text === HEARTBEAT_TEXT) stats.heartbeats += 1;
      else if (stats.otherMessages.length < MAX_OTHER_MESSAGES) stats.otherMessages.push(text);
    });
    ws.on("close", (code: number) => {
      this.connections.delete(connection);
      if (!connection.closedHere) this.statsOf(userId).closeCodes.push(code);
    });
    ws.on("error", () => undefined);
  }

  private of(userId: string): Connection[] {
    return [...this.connections].filter((c) => c.userId === userId && c.ws.readyState === c.ws.OPEN);
  }

  /** Sends the text to every open socket of the user; gives how many got it. */
  push(userId: string, text: string): number {
    const targets = this.of(userId);
    for (const c of targets) c.ws.send(text);
    return targets.length;
  }

  /** Ends the user's sockets with a close frame; throws on a code a close frame cannot carry. */
  close(userId: string, code: number): number {
    const targets = this.of(userId);
    for (const c of targets) {
      c.closedHere = true;
      c.ws.close(code);
    }
    return targets.length;
  }

  /** Cuts the user's connections without a close frame, as a network failure would. */
  drop(userId: string): number {
    const targets = this.of(userId);
    for (const c of targets) {
      c.closedHere = true;
      c.ws.terminate();
    }
    return targets.length;
  }

  refuseNext(count: number): void {
    this.refusalsLeft = count;
  }

  summary(): SocketSummary[] {
    return [...this.stats].map(([userId, stats]) => ({
      userId,
      open: this.of(userId).length,
      heartbeats: stats.heartbeats,
      closeCodes: [...stats.closeCodes],
      otherMessages: [...stats.otherMessages],
    }));
  }

  /** Forgets the counts and refusals; open sockets stay open. */
  resetStats(): void {
    this.refusalsLeft = 0;
    this.stats.clear();
    for (const c of this.connections) this.statsOf(c.userId);
  }

  closeAll(): void {
    for (const c of this.connections) {
      c.closedHere = true;
      c.ws.terminate();
    }
    this.wss.close();
  }
}
