/*
 * Drives the shared snack-bar queue through its functions and reads back what the mounted host
 * draws, with fake timers for the bars' durations. The queue is one module-level object, so each
 * test has to leave it empty for the next. Changes run inside act, so that React has drawn the new
 * bar before its text is read.
 */
import { act, render, screen } from "@testing-library/react";
import { hideCurrentSnackBar, showSnackBar, snackBars } from "./snack_bar";
import { SnackBarHost } from "./snack_bar_host";

/**
 * Null when no bar is drawn; a second bar on screen would make the query throw.
 */
const shown = () => screen.queryByRole("status")?.textContent ?? null;

describe("SnackBarHost", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    render(<SnackBarHost />);
  });
  afterEach(() => {
    // Comes before the real timers return, since the pending timeout belongs to the fake clock.
    act(() => snackBars.clear());
    vi.useRealTimers();
  });

  it("shows one snack bar at a time, each for its own time", () => {
    act(() => {
      showSnackBar("First", { durationMs: 3000 });
      showSnackBar("Second", { durationMs: 3000 });
    });
    expect(shown()).toBe("First");
    act(() => vi.advanceTimersByTime(2999));
    expect(shown()).toBe("First");
    act(() => vi.advanceTimersByTime(1));
    expect(shown()).toBe("Second");
    act(() => vi.advanceTimersByTime(3000));
    expect(shown()).toBeNull();
  });

  it("hide current brings up the next at once, with its full time", () => {
    act(() => {
      showSnackBar("First", { durationMs: 3000 });
      showSnackBar("Second", { durationMs: 3000 });
    });
    // Hiding First at 2000 ms cancels its last 1000; Second starts a fresh 3000, so it still
    // stands 2999 ms later.
    act(() => vi.advanceTimersByTime(2000));
    act(() => hideCurrentSnackBar());
    expect(shown()).toBe("Second");
    act(() => vi.advanceTimersByTime(2999));
    expect(shown()).toBe("Second");
  });

  it("shows the same text twice in a row as two snack bars", () => {
    act(() => {
      showSnackBar("Try again", { durationMs: 3000 });
      showSnackBar("Try again", { durationMs: 3000 });
    });
    act(() => vi.advanceTimersByTime(3000));
    expect(shown()).toBe("Try again");
  });

  it("lasts the usual snack-bar time when none is given", () => {
    act(() => showSnackBar("Saved"));
    act(() => vi.advanceTimersByTime(3999));
    expect(shown()).toBe("Saved");
    act(() => vi.advanceTimersByTime(1));
    expect(shown()).toBeNull();
  });

  it("takes one bar away by its id, on screen or waiting, and no other", () => {
    let first = 0;
    let second = 0;
    act(() => {
      first = showSnackBar("Adding card...", { durationMs: 5000, spinner: true });
      second = showSnackBar("Waiting", { durationMs: 3000 });
      showSnackBar("Card saved", { durationMs: 3000 });
    });
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    // With Waiting dropped first, dismissing First brings up "Card saved".
    act(() => snackBars.dismiss(second));
    act(() => snackBars.dismiss(first));
    expect(shown()).toBe("Card saved");
    // A spent id matches neither the shown bar nor a waiting one, so nothing changes.
    act(() => snackBars.dismiss(first));
    expect(shown()).toBe("Card saved");
  });
});
