import { Component, type ErrorInfo, type ReactNode } from "react";
import { crashReporter } from "../platform/crash_reporter";

/** Records a rendering error with the crash reporter instead of leaving a blank screen unreported. */
export class ErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    crashReporter.recordError(error, info.componentStack ?? "render", true);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
