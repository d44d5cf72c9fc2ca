import { parseLocation, type RouteLocation } from "./location";
import { isSignedInShell, routeByPath, type RouteTable } from "./routeTypes";

/**
 * Where a fresh start (a first load or a reload) begins for the address the document has. Only the
 * top location survives a reload, so a page that cannot stand on its own starts somewhere else:
 * an address that matches no route, or a signed-in page without a sign-in, starts at the initial
 * location; a page whose store its caller prepares starts at the fallback.
 */
export function coldLoadLocation(table: RouteTable, url: string, signedIn: boolean): RouteLocation {
  const location = parseLocation(url);
  const route = routeByPath(table, location.path);
  if (!route) return parseLocation(table.initialLocation);
  if (isSignedInShell(route) && !signedIn) return parseLocation(table.initialLocation);
  if (route.needsPreparedStore) return parseLocation(table.preparedStoreFallback);
  return location;
}
