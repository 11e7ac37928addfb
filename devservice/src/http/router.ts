/*
 * Finds the handler for a request by exact method and path first, then by pattern. The caller gets
 * a handler to run, the word "method" for a path known only under other methods, or undefined for
 * an unknown path.
 */
import type { World } from "../world.ts";
import type { Answer, ServiceRequest } from "./answer.ts";

export type Handler = (request: ServiceRequest, world: World) => Answer | Promise<Answer>;

interface PatternRoute {
  method: string;
  pattern: RegExp;
  handler: (
    request: ServiceRequest,
    world: World,
    match: RegExpExecArray,
  ) => Answer | Promise<Answer>;
}

/** Exact routes by method and path, then patterns in the order they were added. */
export class Router {
  private readonly exact = new Map<string, Handler>();
  private readonly patterns: PatternRoute[] = [];

  add(method: string, path: string, handler: Handler): this {
    // Adding the same method and path again replaces the earlier handler.
    this.exact.set(`${method} ${path}`, handler);
    return this;
  }

  /**
   * Patterns should not carry the g or y flag, as exec and test would then remember a position
   * between requests.
   */
  addPattern(method: string, pattern: RegExp, handler: PatternRoute["handler"]): this {
    this.patterns.push({ method, pattern, handler });
    return this;
  }

  /** The handler for a request; "method" when the path is known under another method only. */
  find(request: ServiceRequest): Handler | "method" | undefined {
    const exact = this.exact.get(`${request.method} ${request.path}`);
    if (exact !== undefined) return exact;
    for (const route of this.patterns) {
      const match = route.pattern.exec(request.path);
      if (match !== null && route.method === request.method) {
        // Wraps the route so that its match reaches the handler through the plain Handler form.
        return (req, world) => route.handler(req, world, match);
      }
    }
    // The leading space makes the whole path match, not just its end.
    const otherMethod =
      [...this.exact.keys()].some((key) => key.endsWith(` ${request.path}`)) ||
      this.patterns.some((route) => route.pattern.test(request.path));
    return otherMethod ? "method" : undefined;
  }
}
