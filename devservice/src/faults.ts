import { jsonAnswer, htmlAnswer, type Answer } from "./http/answer.ts";
import { isObject, parseJson } from "./json/read.ts";

export const FAULT_KINDS = [
  "delayHeaders",
  "stallBody",
  "drop",
  "http500",
  "brokenJson",
  "html",
  "noData",
] as const;

export type FaultKind = (typeof FAULT_KINDS)[number];

export const DEFAULT_FAULT_MS = 10_000;

export interface Fault {
  kind: FaultKind;
  ms: number;
}

interface ArmedFault extends Fault {
  /** Requests still to be hit; undefined for every request until the next reset. */
  remaining: number | undefined;
}

export function isFaultKind(value: unknown): value is FaultKind {
  return typeof value === "string" && (FAULT_KINDS as readonly string[]).includes(value);
}

/** "/user/login", "user/login" and "/user/login?x=1" all name the same path. */
export function normalisedPath(path: string): string {
  const bare = path.split("?")[0] ?? "";
  return bare.startsWith("/") ? bare : `/${bare}`;
}

/** Faults armed per path; a request to any other path is answered normally. */
export class Faults {
  private readonly armed = new Map<string, ArmedFault>();

  arm(path: string, kind: FaultKind, ms = DEFAULT_FAULT_MS, times?: number): void {
    this.armed.set(normalisedPath(path), { kind, ms, remaining: times });
  }

  /** The fault that hits this request, if one is armed for its path; counts it down. */
  take(path: string): Fault | undefined {
    const key = normalisedPath(path);
    const fault = this.armed.get(key);
    if (fault === undefined) return undefined;
    if (fault.remaining !== undefined) {
      fault.remaining -= 1;
      if (fault.remaining <= 0) this.armed.delete(key);
    }
    return { kind: fault.kind, ms: fault.ms };
  }
}

/** The answers of the faults that replace the service's answer altogether. */
export function faultAnswer(kind: "http500" | "brokenJson" | "html"): Answer {
  switch (kind) {
    case "http500":
      return jsonAnswer({ status: "ERROR", message: "Internal Server Error" }, 500);
    case "brokenJson":
      return {
        status: 200,
        headers: { "content-type": "application/json; charset=utf-8" },
        body: Buffer.from('{"status":"SUCCESS","message":"Half an ans', "utf8"),
      };
    case "html":
      return htmlAnswer(
        "<!doctype html><html><body><h1>Gateway</h1><p>Please sign in to the network.</p></body></html>",
      );
  }
}

/** The answer cut down to its envelope: status and message, nothing else. */
export function withoutData(answer: Answer): Answer {
  const value = parseJson(answer.body.toString("utf8"));
  if (Array.isArray(value)) return jsonAnswer([], answer.status);
  if (!isObject(value)) return jsonAnswer({}, answer.status);
  return jsonAnswer({ status: value.status, message: value.message }, answer.status);
}
