/*
 * Takes a request whose body has already been read through route lookup, header check, sign-in,
 * body decoding and the route's handler, then wraps the outcome in the main or chat envelope. The
 * route's `api` value chooses the header check, the credential lookup and the envelope. A returned
 * Reply and a thrown Refusal both go out as HTTP 200; an unmatched request gets 404 or 405, and
 * any other error 500.
 */
import type { IncomingMessage, ServerResponse } from "node:http";
import {
  failureEnvelope,
  Refusal,
  successEnvelope,
  tokenEnded,
  type EnvelopeKind,
  type Reply,
} from "./envelopes";
import { sendJson } from "./http";
import type { Session, UserRecord } from "./model";
import type { Router } from "./router";
import type { Service } from "./service";

/**
 * "main": main-API headers and envelope. "chat": chat-API credential and envelope.
 * "mainSend": main-API headers and token, chat envelope (the message send answers that way).
 */
export type ApiShape = "main" | "chat" | "mainSend";

export interface RequestContext {
  service: Service;
  params: Record<string, string>;
  query: URLSearchParams;
  /** The decoded JSON body; undefined when the request carried none (or the route reads it raw). */
  body: unknown;
  /** The body bytes as they arrived, for routes that read them raw. */
  raw: Buffer;
  /** The request's content-type header ("" when absent). */
  contentType: string;
}

export interface SignedInContext extends RequestContext {
  session: Session;
  me: UserRecord;
}

type Method = "GET" | "POST" | "PUT" | "DELETE";

interface RouteBase {
  method: Method;
  path: string;
  api: ApiShape;
  /** The body is not JSON (a multipart upload): it is left to the route in `raw`. */
  rawBody?: true;
}

export interface OpenRoute extends RouteBase {
  open: true;
  handle(ctx: RequestContext): Reply | Promise<Reply>;
}

export interface SignedInRoute extends RouteBase {
  open?: false;
  handle(ctx: SignedInContext): Reply | Promise<Reply>;
}

export type ApiRoute = OpenRoute | SignedInRoute;

const envelopeOf = (api: ApiShape): EnvelopeKind => (api === "main" ? "main" : "chat");

/**
 * Goes by the path alone, for answers where no route supplies an `api`: "/capi/x" gets the chat
 * shape, "/x" the main one.
 */
export function envelopeForPath(path: string): EnvelopeKind {
  return path.startsWith("/capi/") ? "chat" : "main";
}

/**
 * The scheme is case-sensitive and takes exactly one space, so "bearer abc" gives undefined, just
 * as a missing header does.
 */
function bearer(req: IncomingMessage): string | undefined {
  const match = /^Bearer (\S+)$/.exec(req.headers.authorization ?? "");
  return match?.[1];
}

function signIn(
  service: Service,
  route: ApiRoute,
  req: IncomingMessage,
): { session: Session; me: UserRecord } {
  const credential = bearer(req);
  if (credential === undefined) throw tokenEnded();
  const { state } = service;
  const session = route.api === "chat" ? state.sessionByChatId(credential) : state.sessionByToken(credential);
  const me = session && state.user(session.userId);
  // An unknown credential and a session whose user is not found end in the same 401 refusal as a
  // missing header.
  if (!session || !me) throw tokenEnded();
  return { session, me };
}

function checkMainHeaders(req: IncomingMessage): void {
  if (req.headers.requestchannel !== "5") throw new Refusal(400, "requestChannel错误");
}

/**
 * With `fatal`, malformed bytes throw instead of turning into replacement characters, so
 * decodeBody can refuse them along with bad JSON.
 */
const utf8 = new TextDecoder("utf-8", { fatal: true });

/** An empty body is no body; anything else must be UTF-8 JSON sent as such. */
function decodeBody(req: IncomingMessage, raw: Buffer): unknown {
  if (raw.length === 0) return undefined;
  const type = (req.headers["content-type"] ?? "").toLowerCase();
  // "application/json; charset=UTF-8" splits into "application/json" and ["charset=utf-8"];
  // without a charset parameter the body is still read as UTF-8.
  const [mediaType, ...parameters] = type.split(";").map((part) => part.trim());
  const charset = parameters.find((p) => p.startsWith("charset="))?.slice("charset=".length);
  if (
    mediaType !== "application/json" ||
    (charset !== undefined && charset !== "utf-8" && charset !== "utf8")
  ) {
    throw new Refusal(400, "Content-Type错误");
  }
  try {
    return JSON.parse(utf8.decode(raw));
  } catch {
    throw new Refusal(400, "请求体不是有效的JSON");
  }
}

export async function handleApi(
  service: Service,
  router: Router<ApiRoute>,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  raw: Buffer,
): Promise<void> {
  const match = router.match(req.method ?? "GET", url.pathname);
  if (match.kind !== "found") {
    const status = match.kind === "none" ? 404 : 405;
    const msg = match.kind === "none" ? "接口不存在" : "请求方法不支持";
    sendJson(res, status, failureEnvelope(envelopeForPath(url.pathname), status, msg));
    return;
  }
  const { route, params } = match;
  // Set before the try so that the catch answers in the same envelope as a success would.
  const kind = envelopeOf(route.api);
  try {
    if (route.api !== "chat") checkMainHeaders(req);
    const contentType = req.headers["content-type"] ?? "";
    const base: RequestContext = {
      service,
      params,
      query: url.searchParams,
      body: undefined,
      raw,
      contentType,
    };
    // Deferred so that a signed-in route checks the credential first: with a bad token and a bad
    // body, the answer is 401, not 400.
    const decode = () => (route.rawBody ? undefined : decodeBody(req, raw));
    let answer: Reply;
    if (route.open) {
      base.body = decode();
      answer = await route.handle(base);
    } else {
      const signedIn = signIn(service, route, req);
      base.body = decode();
      // The spread copies `base`, so the body has to be set on it before this line.
      answer = await route.handle({ ...base, ...signedIn });
    }
    sendJson(res, 200, successEnvelope(kind, answer));
  } catch (error) {
    // The refusal's code travels only inside the envelope. Other errors are logged in full, while
    // the client gets a generic message.
    if (error instanceof Refusal) {
      sendJson(res, 200, failureEnvelope(kind, error.code, error.message));
      return;
    }
    console.error(`stand-in: ${req.method} ${url.pathname} failed`, error);
    sendJson(res, 500, failureEnvelope(kind, 500, "服务器内部错误"));
  }
}
