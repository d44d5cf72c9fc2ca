import type { RawResponse } from "./rest";

// Requests sent ahead of the code that will ask for them: the first request of the same method,
// address, headers and body takes the answer instead of sending again, once. Start-up uses this
// for the first screen's data (src/app/firstScreenRequests.ts says which and why).

const started = new Map<string, Promise<RawResponse>>();

export function requestKey(method: string, url: URL, headers: Record<string, string>, body?: string): string {
  return JSON.stringify([method, url.href, Object.entries(headers).sort(), body ?? null]);
}

/** Keeps the answer of a request sent ahead for the first request that matches it. */
export function keepStarted(key: string, answer: Promise<RawResponse>): void {
  // The request that takes it sees its failure; until then it is no unhandled one.
  answer.catch(() => undefined);
  started.set(key, answer);
}

/** The answer of a matching request sent ahead, once; none when there is none. */
export function takeStarted(key: () => string): Promise<RawResponse> | undefined {
  // Past start-up nothing is kept: no key is built for the requests of the whole run.
  if (started.size === 0) return undefined;
  const found = key();
  const answer = started.get(found);
  started.delete(found);
  return answer;
}

/** Forgets every answer not yet taken: from now on each request is sent when asked for. */
export function dropStarted(): void {
  started.clear();
}
