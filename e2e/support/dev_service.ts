import type { BrowserContext } from "playwright-core";
import { inject } from "vitest";

export interface ReceivedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
}

type Fault = "drop" | "http500" | "brokenJson" | "html" | "noData" | "delayHeaders" | "stallBody";

async function control(path: string, body?: unknown): Promise<Response> {
  const response = await fetch(new URL(`/__control/${path}`, inject("devServiceUrl")), {
    method: body === undefined && path === "requests" ? "GET" : "POST",
    headers: { "content-type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`Control ${path} answered ${response.status}`);
  return response;
}

/** The stand-in service's test controls. Journeys share one stand-in, so each resets it first. */
export const devService = {
  reset: () => control("reset", {}),
  armFault: (path: string, fault: Fault, options: { times?: number; ms?: number } = {}) =>
    control("fault", { path, fault, ...options }),
  async requests(): Promise<ReceivedRequest[]> {
    return (await (await control("requests")).json()) as ReceivedRequest[];
  },
  async requestedPaths(): Promise<string[]> {
    return (await devService.requests()).map((request) => request.path);
  },
};

/** Puts values into the app's preferences before the page loads, as an earlier run would have. */
export async function seedPreferences(
  context: BrowserContext,
  values: Record<string, string>,
): Promise<void> {
  await context.addInitScript((entries) => {
    if (sessionStorage.getItem("seeded")) return;
    sessionStorage.setItem("seeded", "1");
    for (const [key, value] of Object.entries(entries)) {
      localStorage.setItem(`CapacitorStorage.${key}`, value);
    }
  }, values);
}
