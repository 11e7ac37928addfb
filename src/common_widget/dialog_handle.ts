import { appNavigator, type Route, type RouteDefinition } from "../platform/navigator";

/** An open dialog: closed through its own handle, so closing it never takes another route. */
export interface DialogHandle {
  /** Settles when the dialog leaves the screen, however it was closed. */
  readonly closed: Promise<void>;
  readonly isOpen: boolean;
  close(): void;
}

export function openDialog(definition: Omit<RouteDefinition, "kind">): DialogHandle {
  const navigator = appNavigator();
  const route: Route = navigator.open({ ...definition, kind: "modal" });
  return {
    closed: route.result.then(() => undefined),
    get isOpen() {
      return !route.isFinished;
    },
    close: () => {
      navigator.removeRoute(route);
    },
  };
}
