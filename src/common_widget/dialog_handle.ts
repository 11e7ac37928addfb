import { appNavigator, type Route, type RouteDefinition } from "../platform/navigator";

/** An open dialog or sheet: closed through its own handle, so closing it never takes another route. */
export interface DialogHandle<T = void> {
  /**
   * Settles when the dialog leaves the screen, however it was closed: with the value it was closed
   * with, or undefined when it was dismissed (barrier, Escape, system back) or closed without one.
   */
  readonly closed: Promise<T | undefined>;
  readonly isOpen: boolean;
  close(value?: T): void;
}

export function openDialog<T = void>(definition: Omit<RouteDefinition, "kind">): DialogHandle<T> {
  const navigator = appNavigator();
  const route: Route<T> = navigator.open<T>({ ...definition, kind: "modal" });
  return {
    closed: route.result,
    get isOpen() {
      return !route.isFinished;
    },
    close: (value?: T) => {
      navigator.removeRoute(route as Route, value);
    },
  };
}
