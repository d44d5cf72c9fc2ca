/*
 * Starts an HTTP and WebSocket server inside the current process and hands back its URL, its live
 * state and a way to close it. startStandIn builds one service object that all listeners share, so
 * a change made through one host shows on the others. A request gets its CORS headers, is sorted
 * out if it is a preflight or a control call, is read, logged and offered to the faults, and then
 * goes to the API, the media, the environment file or the static files by its path. Socket
 * upgrades skip that chain and go to the socket hub.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import type { Duplex } from "node:stream";
import { resolve } from "node:path";
import { fixtures } from "../fixtures";
import { systemClock, type Clock } from "./clock";
import { CONTROL_PREFIX, handleControl } from "./control";
import type { FaultSpec } from "./controlTypes";
import { handleApi } from "./dispatch";
import { Faults } from "./faults";
import { BodyTooLarge, CORS_HEADERS, headerMap, queryMap, readBody, sendText } from "./http";
import { MEDIA_PREFIX, serveMedia } from "./media";
import { RequestLog } from "./requestLog";
import { apiRouter } from "./routes";
import { buildState } from "./seed";
import type { Address, Service } from "./service";
import { SmsCodes } from "./smsCodes";
import { SocketHub } from "./socket";
import { State } from "./state";
import { envFileText, serveStatic } from "./static";

export interface StandInOptions {
  /** 0 (the default) takes any free port. */
  port?: number;
  /** Default "127.0.0.1"; the URLs handed to the client use it too. */
  host?: string;
  /** Serve the control API under /__control/ (default true). */
  control?: boolean;
  /** A code accepted for every phone (default "1234"); null gives each phone a random code. */
  smsCode?: string | null;
  /** A built client folder (e.g. dist/) to serve. */
  clientDir?: string;
  /** DEVELOPMENT in the generated environment file (default true). */
  development?: boolean;
  /** The service's clock; tests pass their own to move time on. */
  now?: Clock;
  /**
   * Further loopback hosts (e.g. "127.0.0.2") to listen on with the same port; each is offered
   * as one more server line, so a client can switch between lines of one stand-in.
   */
  lineHosts?: string[];
}

export interface StandIn {
  /** e.g. "http://127.0.0.1:PORT" */
  url: string;
  /**
   * The port really bound, also when 0 was asked for.
   */
  port: number;
  host: string;
  /**
   * The same object the routes work on, so a caller can read or change it while the server runs.
   */
  state: State;
  close(): Promise<void>;
}

const API_PREFIXES = ["/api/", "/capi/"];

/**
 * Decides which HTTP requests are logged; static files and the environment file are left out.
 */
function isServicePath(pathname: string): boolean {
  return pathname.startsWith(MEDIA_PREFIX) || API_PREFIXES.some((prefix) => pathname.startsWith(prefix));
}

function addressOf(host: string, port: number): Address {
  const shown = host.includes(":") ? `[${host}]` : host;
  return { host, port, httpBase: `http://${shown}:${port}`, wsBase: `ws://${shown}:${port}` };
}

function listen(server: Server, port: number, host: string): Promise<void> {
  return new Promise<void>((done, fail) => {
    server.once("error", fail);
    server.listen(port, host, () => {
      // Once listening, the handler is removed, so a later error does not vanish into a promise
      // that is already settled.
      server.off("error", fail);
      done();
    });
  });
}

function closeServer(server: Server): Promise<void> {
  return new Promise<void>((done, fail) => {
    server.close((error) => (error ? fail(error) : done()));
    // close alone waits for connections to end, and a request left hanging by a fault would hold
    // it up forever.
    server.closeAllConnections();
  });
}

/** The host name the request was sent to (the Host header without its port). */
function hostNameOf(req: IncomingMessage): string | undefined {
  const header = req.headers.host;
  if (header === undefined) return undefined;
  try {
    // The URL parser removes the port and copes with bracketed IPv6, which a split on ":" would
    // not.
    return new URL(`http://${header}`).hostname;
  } catch {
    return undefined;
  }
}

function sleep(ms: number): Promise<void> {
  // Unreferenced, so a delayed answer never keeps a closed stand-in's process alive.
  return new Promise((done) => setTimeout(done, ms).unref());
}

export async function startStandIn(options: StandInOptions = {}): Promise<StandIn> {
  const host = options.host ?? "127.0.0.1";
  const clock = options.now ?? systemClock;
  const state = new State(() => buildState(fixtures, clock), clock);
  // The address holds the requested port for now, possibly 0, and the lines are empty. Both are
  // filled in once the servers listen.
  const service: Service = {
    state,
    clock,
    sms: new SmsCodes(options.smsCode === undefined ? "1234" : options.smsCode, clock),
    sockets: new SocketHub((chatId) => state.sessionByChatId(chatId)?.userId),
    log: new RequestLog(),
    faults: new Faults(),
    address: addressOf(host, options.port ?? 0),
    lines: [],
    development: options.development ?? true,
    clientDir: options.clientDir === undefined ? undefined : resolve(options.clientDir),
  };
  const control = options.control ?? true;
  const router = apiRouter();

  const logRequest = (req: IncomingMessage, url: URL, raw: Buffer | null) =>
    service.log.add({
      method: req.method ?? "GET",
      path: url.pathname,
      query: queryMap(url.searchParams),
      headers: headerMap(req),
      body: raw && raw.length > 0 ? raw.toString("utf8") : null,
      time: new Date(clock()).toISOString(),
    });

  /** Gives true when the fault answered (or will never answer) the request. */
  async function applyFault(fault: FaultSpec, res: ServerResponse): Promise<boolean> {
    // A fault with only a delay gives false, so the request is then handled normally, just later.
    if (fault.delayMs) await sleep(fault.delayMs);
    // Nothing is written and the response stays open, so the client waits until it gives up or the
    // server closes.
    if (fault.hang) return true;
    if (fault.status === undefined && fault.body === undefined) return false;
    const body = fault.body ?? "";
    let json = true;
    // Parsing only picks the content type. An empty body is not valid JSON and goes out as plain
    // text.
    try {
      JSON.parse(body);
    } catch {
      json = false;
    }
    sendText(
      res,
      fault.status ?? 200,
      body,
      json ? "application/json; charset=utf-8" : "text/plain; charset=utf-8",
    );
    return true;
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // The base only lets a bare path be parsed; its host name is not used.
    const url = new URL(req.url ?? "/", "http://stand-in");
    for (const [name, value] of Object.entries(CORS_HEADERS)) res.setHeader(name, value);
    if (req.method === "OPTIONS") {
      res.writeHead(204).end();
      return;
    }
    // Control calls branch off before the body is read, so they are neither logged nor hit by a
    // fault.
    if (url.pathname.startsWith(CONTROL_PREFIX)) {
      if (control) return handleControl(service, req, res, url);
      return sendText(res, 404, "Not Found");
    }
    const raw = await readBody(req);
    const servicePath = isServicePath(url.pathname);
    // Logged before the fault is taken, so a request that a fault delays, answers or leaves
    // hanging still shows in the log.
    if (servicePath) logRequest(req, url, raw);
    const fault = service.faults.take(req.method ?? "GET", url.pathname, hostNameOf(req));
    if (fault && (await applyFault(fault, res))) return;
    if (API_PREFIXES.some((prefix) => url.pathname.startsWith(prefix))) {
      return handleApi(service, router, req, res, url, raw);
    }
    if (url.pathname.startsWith(MEDIA_PREFIX)) return serveMedia(req, res, state, url.pathname);
    if (url.pathname === "/app.env" && (req.method === "GET" || req.method === "HEAD")) {
      return sendText(res, 200, envFileText(service.address, service.development));
    }
    return serveStatic(req, res, url.pathname, service.clientDir);
  }

  const onRequest = (req: IncomingMessage, res: ServerResponse) => {
    handle(req, res).catch((error: unknown) => {
      if (error instanceof BodyTooLarge) {
        if (!res.headersSent) sendText(res, 413, "Payload Too Large");
        return;
      }
      console.error("stand-in: request failed", error);
      // Once the headers are out the status cannot change, so the connection is cut instead of
      // passing off a partial answer as complete.
      if (!res.headersSent) sendText(res, 500, "Internal Server Error");
      else res.destroy();
    });
  };
  const newServer = () =>
    createServer(onRequest).on("upgrade", (req: IncomingMessage, socket: Duplex, head: Buffer) => {
      const url = new URL(req.url ?? "/", "http://stand-in");
      logRequest(req, url, null);
      service.sockets.handleUpgrade(req, socket, head, url);
    });
  const server = newServer();

  // The main host comes first because the further hosts need its port, which is not known before
  // this when 0 was asked for.
  await listen(server, options.port ?? 0, host);
  const port = (server.address() as AddressInfo).port;
  service.address = addressOf(host, port);
  const lineServers: Server[] = [];
  try {
    for (const lineHost of options.lineHosts ?? []) {
      const extra = newServer();
      await listen(extra, port, lineHost);
      // Added only after listening succeeded. Closing a server that never listened gives an error,
      // which would replace the real one in the catch below.
      lineServers.push(extra);
    }
  } catch (error) {
    await Promise.all([server, ...lineServers].map(closeServer));
    throw error;
  }
  service.lines = [service.address, ...(options.lineHosts ?? []).map((h) => addressOf(h, port))];

  return {
    url: service.address.httpBase,
    port,
    host,
    state,
    close: async () => {
      // Upgraded sockets are not covered by closeAllConnections, so they are ended first;
      // otherwise closing the servers would wait for them.
      service.sockets.closeAll();
      await Promise.all([server, ...lineServers].map(closeServer));
    },
  };
}
