/*
 * Keeps a list of routes and looks one up by method and path. Patterns are compiled on
 * registration, so a malformed one fails there and not at the first request.
 */
import { compareSpecificity, compilePattern, type PathPattern } from "./pathPattern";
import type { SimHandler } from "./types";

interface Route {
  method: string;
  pattern: PathPattern;
  handler: SimHandler;
}

export interface RouteMatch {
  handler: SimHandler;
  params: Record<string, string>;
}

/** Handlers by method and path pattern; the most specific matching pattern answers. */
export class RouteTable {
  private readonly routes: Route[] = [];

  route(method: string, pattern: string, handler: SimHandler): void {
    const upper = method.toUpperCase();
    // Compares the pattern text only: "/a/{x}" and "/a/{y}" can both be registered although they
    // match the same paths.
    if (this.routes.some((r) => r.method === upper && r.pattern.source === pattern)) {
      throw new Error(`route ${upper} ${pattern} registered twice`);
    }
    this.routes.push({ method: upper, pattern: compilePattern(pattern), handler });
  }

  find(method: string, path: string): RouteMatch | null {
    let best: { route: Route; params: Record<string, string> } | null = null;
    for (const route of this.routes) {
      if (route.method !== method.toUpperCase()) continue;
      const params = route.pattern.match(path);
      // The strict comparison keeps the route registered earlier when two matching patterns are
      // equally specific.
      if (params && (!best || compareSpecificity(route.pattern, best.route.pattern) < 0)) {
        best = { route, params };
      }
    }
    return best && { handler: best.route.handler, params: best.params };
  }
}
