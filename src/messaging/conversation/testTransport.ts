/*
 * Answers a conversation's REST calls in tests without a network. Its transport methods turn their
 * arguments into one call record and pass it to a shared private step, which appends it to the
 * call list and then asks the handler for the answer. The handler is a public field, so a test can
 * swap it between calls while the list keeps growing.
 */
import type { QueryMap, RawResponse } from "../../core/api/rest";
import type { ConversationTransport } from "./transport";

// For tests: a transport that answers from a handler and keeps every call it was given.

export interface TransportCall {
  method: "GET" | "PUT" | "POST";
  api: "main" | "chat";
  path: string;
  query?: Record<string, string>;
  body?: unknown;
}

export type TransportHandler = (call: TransportCall) => RawResponse | Promise<RawResponse>;

export function jsonResponse(value: unknown, status = 200): RawResponse {
  return {
    status,
    headers: new Headers({ "content-type": "application/json; charset=utf-8" }),
    body: new TextEncoder().encode(JSON.stringify(value)),
  };
}

/** A chat-API success around the data. */
export function chatOk(data: unknown = null): RawResponse {
  return jsonResponse({ success: true, errCode: 0, errMsg: null, data });
}

/**
 * The HTTP status stays 200; the refusal shows only in the body, through success and errCode.
 */
export function chatRefused(errCode: number, errMsg: string | null = "refused"): RawResponse {
  return jsonResponse({ success: false, errCode, errMsg, data: null });
}

/** Fails like a request that got no answer. */
export function noAnswer(): never {
  throw new TypeError("Failed to fetch");
}

export class TestTransport implements ConversationTransport {
  readonly calls: TransportCall[] = [];
  constructor(public handler: TransportHandler = () => chatOk()) {}

  private async answer(call: TransportCall): Promise<RawResponse> {
    // Recorded before the handler runs, so a call whose handler throws is in the list too. As the
    // method is async, that throw reaches the caller as a rejected promise.
    this.calls.push(call);
    return this.handler(call);
  }

  /** The calls to one path, in order. */
  to(path: string): TransportCall[] {
    return this.calls.filter((c) => c.path === path);
  }

  chatApiGet(path: string, query: QueryMap): Promise<RawResponse> {
    // Object.entries of a Map is an empty list, so a Map is spread into its pairs instead.
    const entries = query instanceof Map ? [...query] : Object.entries(query);
    return this.answer({ method: "GET", api: "chat", path, query: Object.fromEntries(entries) });
  }
  chatApiPut(path: string, body: unknown): Promise<RawResponse> {
    return this.answer({ method: "PUT", api: "chat", path, body: roundTrip(body) });
  }
  chatApiPost(path: string, body: unknown): Promise<RawResponse> {
    return this.answer({ method: "POST", api: "chat", path, body: roundTrip(body) });
  }
  apiGet(path: string): Promise<RawResponse> {
    return this.answer({ method: "GET", api: "main", path });
  }
  apiPost(path: string, options: { body?: unknown } = {}): Promise<RawResponse> {
    return this.answer({ method: "POST", api: "main", path, body: roundTrip(options.body) });
  }
  apiPut(path: string, body: unknown): Promise<RawResponse> {
    return this.answer({ method: "PUT", api: "main", path, body: roundTrip(body) });
  }
}

/** What would go over the wire: the JSON text read back (key order kept). */
function roundTrip(body: unknown): unknown {
  // JSON.stringify(undefined) yields undefined, which JSON.parse rejects, so a missing body skips
  // the trip.
  return body === undefined ? undefined : JSON.parse(JSON.stringify(body));
}
