import { Suspense, type ReactNode } from "react";
import type { RouteDefinition } from "../platform/navigator";

/** A full-screen page that keeps its state while covered; screens load on demand behind it. */
export function pageRoute(screen: ReactNode): RouteDefinition {
  return { kind: "page", build: () => <Suspense fallback={null}>{screen}</Suspense> };
}
