import { AppConfig } from "../startup/appConfig";
import { LoginStore } from "../state/loginStore";
import { markRequestFailure, requestFailuresNoticed } from "./requestFailure";
import { lineAddress } from "./lineServices";
import { keepStarted, requestKey, takeStarted } from "./startedRequests";

// The eight REST functions. Each builds its URL and headers from the current line and the stored
// sign-in at the moment of the call, sends one request and hands back the raw response; none of
// them logs, shows anything or catches an error.

export interface RawResponse {
  status: number;
  headers: Headers;
  body: Uint8Array;
}

export type QueryMap = Record<string, string> | Map<string, string>;

/** A request the service accepts but never answers fails after this long. */
export const REQUEST_TIMEOUT_MS = 15_000;

const failureListeners = new Set<(error: unknown) => void>();

/** Called whenever a request gets no answer, before the error reaches the caller. */
export function onRequestFailure(listener: (error: unknown) => void): () => void {
  failureListeners.add(listener);
  return () => failureListeners.delete(listener);
}

export function reportRequestFailure(error: unknown): void {
  for (const listener of [...failureListeners]) listener(error);
}

export function withLeadingSlash(path: string): string {
  return path.startsWith("/") ? path : `/${path}`;
}

export function apiUri(path: string): URL {
  return new URL(AppConfig.currentLine.apiDomain + withLeadingSlash(path));
}

/** A line without a chat-API address (one the user added) gives a MissingLineServiceError. */
export function chatApiUri(path: string, query?: QueryMap): URL {
  const withQuery =
    query === undefined ? withLeadingSlash(path) : `${withLeadingSlash(path)}?${encodeQuery(query)}`;
  return new URL(lineAddress(AppConfig.currentLine.chatDomain, "chat API") + withQuery);
}

export function encodeQuery(query: QueryMap): string {
  const entries = query instanceof Map ? [...query] : Object.entries(query);
  // encodeURIComponent leaves exactly the RFC 2396 unreserved characters and writes the rest as
  // upper-case percent-encoded UTF-8 (a blank is %20).
  return entries.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join("&");
}

const CONTENT_TYPE = "application/json; charset=UTF-8";

export function apiHeaders(): Record<string, string> {
  const headers: Record<string, string> = { "Content-Type": CONTENT_TYPE, requestChannel: "5" };
  const token = LoginStore.login?.data?.token;
  if (token) headers.authorization = `Bearer ${token}`;
  return headers;
}

export function chatApiHeaders(): Record<string, string> {
  const headers: Record<string, string> = { "Content-Type": CONTENT_TYPE };
  const chatId = LoginStore.login?.data?.chatId;
  if (chatId) headers.authorization = `Bearer ${chatId}`;
  return headers;
}

/** Compact JSON text of a body, or none when the body is absent. */
export function bodyText(body: unknown): string | undefined {
  const text = JSON.stringify(body === undefined ? null : body);
  return text === "null" ? undefined : text;
}

export async function send(
  method: string,
  url: URL,
  headers: Record<string, string>,
  body?: string,
  priority?: RequestPriority,
): Promise<RawResponse> {
  // Only a request started while pages are up tells the user when it gets no answer.
  const fromPage = requestFailuresNoticed();
  try {
    return await (takeStarted(() => requestKey(method, url, headers, body)) ??
      exchange(method, url, headers, body, priority));
  } catch (error) {
    reportRequestFailure(error);
    throw fromPage ? markRequestFailure(error) : error;
  }
}

async function exchange(
  method: string,
  url: URL,
  headers: Record<string, string>,
  body?: string,
  priority?: RequestPriority,
): Promise<RawResponse> {
  const response = await fetch(url, {
    method,
    headers,
    ...(priority === undefined ? {} : { priority }),
    body: body === undefined ? undefined : new TextEncoder().encode(body),
    cache: "no-store",
    credentials: "omit",
    signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS),
  });
  const bytes = new Uint8Array(await response.arrayBuffer());
  return { status: response.status, headers: response.headers, body: bytes };
}

/**
 * Sends the request that `apiGet(path)` would send now and keeps its answer for it: the first
 * such call takes the answer (and its failure, reported as its own) instead of sending again.
 */
export function sendApiGetAhead(path: string): void {
  getAhead(apiUri(path), apiHeaders());
}

/** As `sendApiGetAhead`, for `chatApiGet(path, query)`; nothing when the line has no chat API. */
export function sendChatApiGetAhead(path: string, query: QueryMap): void {
  let url: URL;
  try {
    url = chatApiUri(path, query);
  } catch {
    return;
  }
  getAhead(url, chatApiHeaders());
}

function getAhead(url: URL, headers: Record<string, string>): void {
  keepStarted(requestKey("GET", url, headers), exchange("GET", url, headers));
}

/** A `low` priority lets the requests a page waits for go first when connections are few. */
export function apiGet(path: string, priority?: RequestPriority): Promise<RawResponse> {
  const url = apiUri(path);
  return send("GET", url, apiHeaders(), undefined, priority);
}

export function apiPost(path: string, options: { body?: unknown } = {}): Promise<RawResponse> {
  const url = apiUri(path);
  return send("POST", url, apiHeaders(), bodyText(options.body));
}

export function apiPut(path: string, body: unknown): Promise<RawResponse> {
  const url = apiUri(path);
  return send("PUT", url, apiHeaders(), bodyText(body));
}

export function apiDelete(path: string): Promise<RawResponse> {
  const url = apiUri(path);
  return send("DELETE", url, apiHeaders());
}

// A chat-API request that cannot even be addressed (the line has no chat API) sends nothing and
// fails like a request without an answer: the failure listeners hear of it, so busy layers clear
// and the user is told, and the caller's handler ends with the error.
function chatRequest(method: string, url: () => URL, body?: string): Promise<RawResponse> {
  let target: URL;
  try {
    target = url();
  } catch (error) {
    reportRequestFailure(error);
    return Promise.reject(error);
  }
  return send(method, target, chatApiHeaders(), body);
}

export function chatApiGet(path: string, query: QueryMap): Promise<RawResponse> {
  return chatRequest("GET", () => chatApiUri(path, query));
}

export function chatApiPost(path: string, body: unknown): Promise<RawResponse> {
  return chatRequest("POST", () => chatApiUri(path), bodyText(body));
}

export function chatApiPut(path: string, body: unknown): Promise<RawResponse> {
  return chatRequest("PUT", () => chatApiUri(path), bodyText(body));
}

export function chatApiDelete(
  path: string,
  options: { body?: unknown; query?: QueryMap } = {},
): Promise<RawResponse> {
  return chatRequest("DELETE", () => chatApiUri(path, options.query), bodyText(options.body));
}
