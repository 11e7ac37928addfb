import type { ReactNode } from "react";

/** A page covers the whole screen; a modal (dialog or bottom sheet) lies over the route below it. */
export type RouteKind = "page" | "modal";

export interface RouteDefinition {
  build: () => ReactNode;
  kind?: RouteKind;
  /** Modal only: a tap on the barrier closes the route. */
  barrierDismissible?: boolean;
  /** Modal only: where the content sits on the screen. */
  alignment?: "center" | "bottom";
  /** Modal only: blur what lies under the barrier. */
  blurBarrier?: boolean;
  /** Modal only: the barrier's colour. */
  barrierColor?: string;
  /** System back is refused for this route (a loading dialog, for instance). */
  refusesSystemBack?: boolean;
}

/** Decides whether system back may pop the route; false keeps it. */
export type BackGuard = () => boolean | Promise<boolean>;

let nextRouteId = 1;

/**
 * One entry of the navigation stack. Routes carry no name: a condition on a route's name never
 * matches, which is what callers of "remove until" rely on to clear the whole stack.
 */
export class Route<T = unknown> {
  readonly id = nextRouteId++;
  readonly name: string | null = null;
  readonly element: ReactNode;
  readonly result: Promise<T | undefined>;
  private settle!: (value: T | undefined) => void;
  private guards: BackGuard[] = [];
  private lastRouteBack: (() => void) | null = null;
  private finished = false;

  constructor(readonly definition: RouteDefinition) {
    this.result = new Promise((resolve) => {
      this.settle = resolve;
    });
    this.element = definition.build();
  }

  get kind(): RouteKind {
    return this.definition.kind ?? "page";
  }

  get isFinished(): boolean {
    return this.finished;
  }

  /** Registers a back guard for as long as the returned function is not called. */
  addBackGuard(guard: BackGuard): () => void {
    this.guards.push(guard);
    return () => {
      this.guards = this.guards.filter((g) => g !== guard);
    };
  }

  /**
   * Lets the screen take system back while it is the only route left, instead of the platform
   * (which leaves the app on a phone); for as long as the returned function is not called.
   */
  setLastRouteBack(handler: () => void): () => void {
    this.lastRouteBack = handler;
    return () => {
      if (this.lastRouteBack === handler) this.lastRouteBack = null;
    };
  }

  /** Runs the screen's own back on the last route; false when it has none. */
  takeLastRouteBack(): boolean {
    if (this.lastRouteBack === null) return false;
    this.lastRouteBack();
    return true;
  }

  async allowsSystemBack(): Promise<boolean> {
    if (this.definition.refusesSystemBack) return false;
    for (const guard of this.guards) {
      if (!(await guard())) return false;
    }
    return true;
  }

  /** Called by the navigator once the route leaves the stack. */
  complete(value: T | undefined): void {
    if (this.finished) return;
    this.finished = true;
    this.settle(value);
  }
}

export type RoutePredicate = (route: Route) => boolean;

/** A condition that holds for the route of the given name; no route has one, so it never holds. */
export function withName(name: string): RoutePredicate {
  return (route) => route.name === name;
}
