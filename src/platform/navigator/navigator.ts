import { Route, type RouteDefinition, type RoutePredicate } from "./route";

export type RouteGenerator = (name: string, args: unknown) => RouteDefinition;
type Listener = () => void;

/**
 * The app's one stack of routes. The stack lives in memory, so arguments can be any value
 * (callbacks and records included), and it is never left empty.
 */
export class Navigator {
  private stack: Route[] = [];
  private listeners = new Set<Listener>();

  constructor(private readonly generate: RouteGenerator) {}

  get routes(): readonly Route[] {
    return this.stack;
  }

  get top(): Route | undefined {
    return this.stack[this.stack.length - 1];
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.push<T>(this.generate(name, args));
  }

  push<T = unknown>(definition: RouteDefinition): Promise<T | undefined> {
    return this.open<T>(definition).result;
  }

  /** Pushes a route and hands back its handle, through which the caller can close it later. */
  open<T = unknown>(definition: RouteDefinition): Route<T> {
    const route = new Route<T>(definition);
    this.stack = [...this.stack, route as Route];
    this.notify();
    return route;
  }

  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    keep: RoutePredicate,
    args?: unknown,
  ): Promise<T | undefined> {
    return this.pushAndRemoveUntil<T>(this.generate(name, args), keep);
  }

  /** Removes routes from the top until one satisfies `keep`, then pushes the new one. */
  pushAndRemoveUntil<T = unknown>(
    definition: RouteDefinition,
    keep: RoutePredicate,
  ): Promise<T | undefined> {
    const route = new Route<T>(definition);
    const kept = [...this.stack];
    const removed: Route[] = [];
    while (kept.length > 0 && !keep(kept[kept.length - 1] as Route)) {
      removed.push(kept.pop() as Route);
    }
    this.stack = [...kept, route as Route];
    for (const old of removed) old.complete(undefined);
    this.notify();
    return route.result;
  }

  pushReplacementNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    const replaced = this.top;
    const route = new Route<T>(this.generate(name, args));
    this.stack = [...this.stack.slice(0, -1), route as Route];
    replaced?.complete(undefined);
    this.notify();
    return route.result;
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Pops the top route with a result; refused (false) on the last route. */
  pop(result?: unknown): boolean {
    const top = this.top;
    if (!top || !this.canPop()) return false;
    return this.removeRoute(top, result);
  }

  /** Pops routes from the top until `keep` holds for the top one (the last route always stays). */
  popUntil(keep: RoutePredicate): void {
    while (this.canPop() && !keep(this.top as Route)) this.pop();
  }

  /**
   * Closes one route by its handle, wherever it stands. Closing a route that is already gone does
   * nothing, so a dialog that was dismissed some other way never takes a screen with it.
   */
  removeRoute(route: Route, result?: unknown): boolean {
    if (!this.stack.includes(route) || !this.canPop()) return false;
    this.stack = this.stack.filter((r) => r !== route);
    route.complete(result);
    this.notify();
    return true;
  }

  /**
   * System back: pops the top route unless it refuses. On the last route, a screen that handles
   * back itself does so. Answers whether back was taken (a route popped, or the last one's own).
   */
  async maybePop(): Promise<boolean> {
    const top = this.top;
    if (!top) return false;
    if (!this.canPop()) return top.kind === "page" && top.takeLastRouteBack();
    if (!(await top.allowsSystemBack())) return false;
    // A route opened while the guards were asked now lies on top; back was not meant for it.
    if (this.top !== top) return false;
    return this.removeRoute(top);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

let appNavigatorInstance: Navigator | null = null;

/** The navigator of the running app; screens and blocs reach it without a screen context. */
export function appNavigator(): Navigator {
  if (!appNavigatorInstance) throw new Error("The app navigator is not set up yet");
  return appNavigatorInstance;
}

export function setAppNavigator(navigator: Navigator): void {
  appNavigatorInstance = navigator;
}
