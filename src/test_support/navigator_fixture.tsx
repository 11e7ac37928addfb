import { act, render } from "@testing-library/react";
import { Navigator, NavigatorView, setAppNavigator } from "../platform/navigator";

/**
 * For tests: an app navigator whose every named route is a plain page showing its name (an
 * unknown name shows "splash", as the app's route table does), drawn on screen.
 */
export function renderAppNavigator(known: readonly string[] = ["Home"]): Navigator {
  const navigator = new Navigator((name) => {
    const shown = known.includes(name) ? name : "splash";
    return { kind: "page", build: () => <main aria-label={shown}>{shown}</main> };
  });
  setAppNavigator(navigator);
  void navigator.pushNamed(known[0] ?? "Home");
  render(<NavigatorView navigator={navigator} />);
  return navigator;
}

/** Lets pending promise callbacks run, inside act so that React draws what they changed. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}
