import { act, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { Navigator, NavigatorView, setAppNavigator } from "../platform/navigator";

export interface OpenedRoute {
  readonly name: string;
  readonly args: unknown;
}

/**
 * For screen tests: the screen as the one page of an app navigator that records every named route
 * it is asked to open (each a plain page showing its name), with its argument.
 */
export function renderScreen(screen: () => ReactNode): {
  navigator: Navigator;
  opened: OpenedRoute[];
} {
  const opened: OpenedRoute[] = [];
  const navigator = new Navigator((name, args) => {
    opened.push({ name, args });
    return { kind: "page", build: () => <main aria-label={name}>{name}</main> };
  });
  setAppNavigator(navigator);
  void navigator.push({ kind: "page", build: screen });
  act(() => void render(<NavigatorView navigator={navigator} />));
  return { navigator, opened };
}
