/** Query parameters of a location: always text, as they travel in the address. */
export type Query = Readonly<Record<string, string>>;

/** Where the navigator stands: a route's path and its query parameters. */
export interface RouteLocation {
  readonly path: string;
  readonly query: Query;
}

// Any origin will do: only the path and the query of the parsed address are kept.
const PARSE_BASE = "http://location.invalid";

/** Reads "/path?a=1&b" into a location; the hash, when there is one, is dropped. */
export function parseLocation(url: string): RouteLocation {
  const parsed = new URL(url, PARSE_BASE);
  const query: Record<string, string> = {};
  for (const [key, value] of parsed.searchParams) {
    // A repeated parameter keeps its first value, as a page reads only one.
    if (!(key in query)) query[key] = value;
  }
  return { path: parsed.pathname, query };
}

/** The address of a location: the path, then the query in the order it was given. */
export function formatLocation(location: RouteLocation): string {
  const search = new URLSearchParams(Object.entries(location.query)).toString();
  return search ? `${location.path}?${search}` : location.path;
}

export function sameLocation(a: RouteLocation, b: RouteLocation): boolean {
  return formatLocation(a) === formatLocation(b);
}

/** A text parameter as it stands, or undefined when the location has none. */
export function queryText(query: Query, name: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(query, name) ? query[name] : undefined;
}

/**
 * A flag parameter: true when present with any value that is not empty ("false" and "0" included),
 * false when absent or empty. Callers pass "true".
 */
export function queryFlag(query: Query, name: string): boolean {
  const value = queryText(query, name);
  return value !== undefined && value !== "";
}
