import { useEffect, useState, useSyncExternalStore, type ComponentType } from "react";
import type * as ToastView from "./toast_view";

type ToastModule = typeof ToastView;

/**
 * The toast library is loaded with the first toast, not with the first screen. A toast shown
 * before its host listens would be lost, so the first one waits until the host is on screen.
 */
let requested = false;
const listeners = new Set<() => void>();
let hostMounted: () => void = () => undefined;
const hostReady = new Promise<void>((resolve) => (hostMounted = resolve));
let ready: Promise<ToastModule> | null = null;

export function whenToastsReady(): Promise<ToastModule> {
  ready ??= import("./toast_view").then(async (toasts) => {
    requested = true;
    for (const listener of [...listeners]) listener();
    await hostReady;
    return toasts;
  });
  return ready;
}

/** Where the toasts appear; it draws nothing until the first toast asks for it. */
export function ToastHost() {
  const needed = useSyncExternalStore(
    (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    () => requested,
  );
  const [View, setView] = useState<ComponentType | null>(null);
  useEffect(() => {
    if (!needed || View) return;
    void import("./toast_view").then((toasts) => setView(() => toasts.ToastHostView));
  }, [needed, View]);
  useEffect(() => {
    if (View) hostMounted();
  }, [View]);
  return View ? <View /> : null;
}
