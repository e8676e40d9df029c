import type { ReactNode } from "react";

export interface AnimatedRotateProps {
  readonly child: ReactNode;
  /** The rotation in turns (1.0 is a full turn). */
  readonly turns: number;
  readonly durationMs: number;
  /** A CSS timing function. */
  readonly curve?: string;
}

/**
 * An icon that turns about its centre to the given rotation: the first build shows it in place, a change of
 * `turns` animates from where it stands (the transition starts from the current computed rotation).
 */
export function AnimatedRotate({ child, turns, durationMs, curve = "linear" }: AnimatedRotateProps) {
  return (
    <span
      data-testid="animated-rotate"
      data-turns={turns}
      style={{
        display: "inline-flex",
        transform: `rotate(${turns * 360}deg)`,
        transformOrigin: "center",
        transition: `transform ${durationMs}ms ${curve}`,
      }}
    >
      {child}
    </span>
  );
}
