import { Component, type ErrorInfo, type ReactNode } from "react";
import { makeDetails, reportErrorAndLog } from "./report";

/** What a boundary draws: a view, or a function that builds it (its throw is the boundary's to catch too). */
export type Contained = ReactNode | (() => ReactNode);

export interface FailureBoundaryProps {
  readonly children: Contained;
  /** Shown instead of the children after an error; nothing by default. */
  readonly fallback?: ReactNode;
  /** Called once the error is reported (a dialog closes itself with it). */
  readonly onFailure?: () => void;
}

interface State {
  failed: boolean;
}

/**
 * Around one page, dialog, sheet or overlay: an error while it renders replaces it by its fallback and is reported
 * once; the rest of the module is drawn on (without a boundary, React takes the whole root down).
 */
export class FailureBoundary extends Component<FailureBoundaryProps, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    const stack = error instanceof Error && error.stack ? error.stack : (info.componentStack ?? null);
    reportErrorAndLog(makeDetails(error, stack));
    this.props.onFailure?.();
  }

  override render(): ReactNode {
    if (this.state.failed) return this.props.fallback ?? null;
    return <Drawn content={this.props.children} />;
  }
}

// Drawn as a component of its own beneath the boundary: what the boundary's own render threw (a child that is no
// view, a builder's error) would go to the boundary above it.
function Drawn({ content }: { content: Contained }) {
  return <>{typeof content === "function" ? content() : content}</>;
}
