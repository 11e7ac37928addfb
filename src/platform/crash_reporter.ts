/**
 * The crash reporter. Firebase Crashlytics has no web SDK, so on the web the records go to the
 * console; the phone builds swap in the native reporter behind the same interface.
 */
export interface CrashReporter {
  recordError(error: unknown, reason?: string, fatal?: boolean): void;
  setCustomKey(key: string, value: string | number | boolean): void;
  setCollectionEnabled(enabled: boolean): void;
}

class ConsoleCrashReporter implements CrashReporter {
  private readonly keys = new Map<string, string | number | boolean>();
  private collecting = true;

  recordError(error: unknown, reason?: string, fatal = false): void {
    if (!this.collecting) return;
    console.error("[crash]", fatal ? "fatal" : "non-fatal", reason ?? "", error, {
      keys: Object.fromEntries(this.keys),
    });
  }

  setCustomKey(key: string, value: string | number | boolean): void {
    this.keys.set(key, value);
  }

  setCollectionEnabled(enabled: boolean): void {
    this.collecting = enabled;
  }
}

export const crashReporter: CrashReporter = new ConsoleCrashReporter();

/** Sends uncaught errors and unhandled rejections to the crash reporter; returns the undo. */
export function recordFrameworkErrors(reporter: CrashReporter = crashReporter): () => void {
  const onError = (event: ErrorEvent) =>
    reporter.recordError(event.error ?? event.message, "window error", true);
  const onRejection = (event: PromiseRejectionEvent) =>
    reporter.recordError(event.reason, "unhandled rejection", true);
  window.addEventListener("error", onError);
  window.addEventListener("unhandledrejection", onRejection);
  return () => {
    window.removeEventListener("error", onError);
    window.removeEventListener("unhandledrejection", onRejection);
  };
}
