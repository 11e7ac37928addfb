import "@testing-library/jest-dom/vitest";

// The app writes its diagnostics with console.log; tests that care spy on it themselves.
beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => undefined);
});
