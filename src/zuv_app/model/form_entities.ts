import type { ReactNode } from "react";

/** The row model of the form input row `LmField`. */
export interface FieldEntity<D = unknown> {
  icon?: ReactNode;
  title: string;
  /** Text put into the input. */
  value: string;
  /** Most characters the input accepts; no limit when absent. */
  maxLength?: number;
  /** Width of the input in design units; 120 when absent. */
  inputWidth?: number;
  enabled: boolean;
  /** true: the icon slot; false: a 22-unit gap. */
  showLeftIcon: boolean;
  /** Shown instead of the input. */
  rightView?: ReactNode;
  /** Shown instead of the forward arrow. */
  rightIcon?: ReactNode;
  /** Placeholder of the empty input. */
  hint: string;
  device?: D;
}

/** The row model of the form cell `LmCell`. */
export interface CellEntity<D = unknown> {
  icon?: ReactNode;
  mainText: string;
  /** Second line, shown when present and not empty. */
  subText?: string;
  rightText: string;
  /** Logical pixels, not scaled. */
  rightTextSize: number;
  rightTextColor: number;
  showLeftIcon: boolean;
  /** A colour as text ("#292B2F"); not read by the cell. */
  bgColor?: string;
  device?: D;
}
