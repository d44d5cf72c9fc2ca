// A small router of our own: routes like ".../friends/new" and ".../friends/{id}" must pick
// the literal one whatever the registration order, and that rule is a few lines here.

type Segment = { literal: string } | { param: string };

export interface RouteShape {
  method: string;
  path: string;
}

export type RouteMatch<R> =
  { kind: "found"; route: R; params: Record<string, string> } | { kind: "wrongMethod" } | { kind: "none" };

interface Compiled<R> {
  route: R;
  segments: Segment[];
}

function compile(path: string): Segment[] {
  return path.split("/").map((part) => {
    const param = /^\{(\w+)\}$/.exec(part);
    return param ? { param: param[1] } : { literal: part };
  });
}

function matchSegments(segments: Segment[], parts: string[]): Record<string, string> | null {
  if (segments.length !== parts.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < segments.length; i++) {
    const segment = segments[i];
    if ("literal" in segment) {
      if (segment.literal !== parts[i]) return null;
    } else {
      if (parts[i] === "") return null;
      try {
        params[segment.param] = decodeURIComponent(parts[i]);
      } catch {
        return null;
      }
    }
  }
  return params;
}

/** True when a is more specific than b: the first segment where they differ is a literal in a. */
function moreSpecific(a: Segment[], b: Segment[]): boolean {
  for (let i = 0; i < a.length; i++) {
    const aLiteral = "literal" in a[i];
    if (aLiteral !== "literal" in b[i]) return aLiteral;
  }
  return false;
}

export class Router<R extends RouteShape> {
  private readonly routes: Compiled<R>[] = [];

  add(...routes: R[]): this {
    for (const route of routes) this.routes.push({ route, segments: compile(route.path) });
    return this;
  }

  match(method: string, path: string): RouteMatch<R> {
    const parts = path.split("/");
    let best: { compiled: Compiled<R>; params: Record<string, string> } | undefined;
    let pathKnown = false;
    for (const compiled of this.routes) {
      const params = matchSegments(compiled.segments, parts);
      if (!params) continue;
      pathKnown = true;
      if (compiled.route.method !== method) continue;
      if (!best || moreSpecific(compiled.segments, best.compiled.segments)) best = { compiled, params };
    }
    if (best) return { kind: "found", route: best.compiled.route, params: best.params };
    return pathKnown ? { kind: "wrongMethod" } : { kind: "none" };
  }
}
