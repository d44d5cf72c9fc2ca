// Ids from records, scans and fields go into request paths as exactly one segment. Encoding alone
// is not enough: "." and ".." (encoded or not) are dot segments that URL parsing removes, which
// would send the request, with the sign-in, to another endpoint. Such an id, or none, sends nothing.

/** The id as one percent-encoded path segment; absent when it is missing, empty, "." or "..". */
export function pathSegment(id: string | number | null | undefined): string | undefined {
  if (id == null) return undefined;
  const text = String(id);
  if (text === "" || text === "." || text === "..") return undefined;
  return encodeURIComponent(text);
}

/** prefix + the id as one segment, or absent when the id may not go into a path. */
export function pathWithId(prefix: string, id: string | number | null | undefined): string | undefined {
  const segment = pathSegment(id);
  return segment === undefined ? undefined : prefix + segment;
}
