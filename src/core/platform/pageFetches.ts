// Assets the page itself begins fetching before any script of the app runs (see index.html), so
// the answer is on its way while the scripts load. Each is taken once; a later read fetches anew.

interface PageFetches {
  __pageFetches?: Record<string, Promise<Response> | undefined>;
}

/** The page's own fetch of the asset, the first time it is asked for; none otherwise. */
export function takePageFetch(name: string): Promise<Response> | undefined {
  const started = typeof window === "undefined" ? undefined : (window as PageFetches).__pageFetches;
  const answer = started?.[name];
  if (started && answer) delete started[name];
  return answer;
}
