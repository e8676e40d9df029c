import BezierEasing from "bezier-easing";

export type Curve = (t: number) => number;

export const linear: Curve = (t) => t;
/** Ease-out (0, 0, 0.58, 1): the entrance of the report charts. */
export const easeOut: Curve = BezierEasing(0, 0, 0.58, 1);
/** Ease (0.25, 0.1, 0.25, 1): value glides. */
export const ease: Curve = BezierEasing(0.25, 0.1, 0.25, 1);
