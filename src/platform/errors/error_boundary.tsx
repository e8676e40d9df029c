import { Component, type ErrorInfo, type ReactNode } from "react";
import { makeDetails, reportErrorAndLog } from "./report";

export interface RouteErrorBoundaryProps {
  readonly children: ReactNode;
  /** Shown instead of the page after an error; an empty view by default. */
  readonly fallback?: ReactNode;
}

interface State {
  failed: boolean;
}

/** One per route: a page that throws while rendering is replaced by its error view and reported once. */
export class RouteErrorBoundary extends Component<RouteErrorBoundaryProps, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    const stack = error instanceof Error && error.stack ? error.stack : (info.componentStack ?? null);
    reportErrorAndLog(makeDetails(error, stack));
  }

  override render(): ReactNode {
    if (this.state.failed) return this.props.fallback ?? <div data-testid="route-error" />;
    return this.props.children;
  }
}
