/** The snack-bar time of the platform's own snack bars. */
export const DEFAULT_SNACK_BAR_MS = 4000;
/** The snack-bar time of the app's own messages (a failed call, a session that ended). */
export const SNACK_BAR_MS = 3000;

export interface SnackBarEntry {
  readonly id: number;
  readonly content: string;
  /** A CSS colour; the standard dark grey when absent. */
  readonly background?: string;
  /** The text's CSS colour; white when absent. */
  readonly colour?: string;
  readonly durationMs: number;
  /** A small spinner after the text, for work still going on. */
  readonly spinner?: boolean;
  /** Held clear of the screen's edges, with rounded corners. */
  readonly floating?: boolean;
}

export interface SnackBarOptions {
  background?: string;
  colour?: string;
  durationMs?: number;
  spinner?: boolean;
  floating?: boolean;
}

type Listener = () => void;

/**
 * The app's snack bars, one at a time: a new one waits until the one on screen has had its time
 * or is hidden.
 */
class SnackBarQueue {
  private waiting: SnackBarEntry[] = [];
  private shown: SnackBarEntry | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private nextId = 1;
  private readonly listeners = new Set<Listener>();

  get current(): SnackBarEntry | null {
    return this.shown;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Answers the bar's id, by which it can be taken away before its time. */
  show(content: string, options: SnackBarOptions = {}): number {
    const id = this.nextId++;
    this.waiting.push({
      ...options,
      id,
      content,
      durationMs: options.durationMs ?? DEFAULT_SNACK_BAR_MS,
    });
    if (!this.shown) this.showNext();
    return id;
  }

  /** Takes one bar away, whether on screen (the next one comes up) or still waiting. */
  dismiss(id: number): void {
    if (this.shown?.id === id) {
      this.showNext();
      return;
    }
    this.waiting = this.waiting.filter((entry) => entry.id !== id);
  }

  /** Hides the snack bar on screen at once; the next one waiting comes up. */
  hideCurrent(): void {
    if (!this.shown) return;
    this.showNext();
  }

  /** Hides the one on screen and drops every waiting one. */
  clear(): void {
    this.waiting = [];
    this.stopTimer();
    this.shown = null;
    this.notify();
  }

  private showNext(): void {
    this.stopTimer();
    const next = this.waiting.shift() ?? null;
    this.shown = next;
    if (next) this.timer = setTimeout(() => this.showNext(), next.durationMs);
    this.notify();
  }

  private stopTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export const snackBars = new SnackBarQueue();

export function showSnackBar(content: string, options?: SnackBarOptions): number {
  return snackBars.show(content, options);
}

export function hideCurrentSnackBar(): void {
  snackBars.hideCurrent();
}
