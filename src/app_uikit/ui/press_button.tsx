import type { ButtonHTMLAttributes } from "react";
import { type PressHandler, useOneAtATime } from "./use_press";

export type PressButtonProps = Omit<ButtonHTMLAttributes<HTMLButtonElement>, "onClick" | "type"> & {
  /** A handler that returns a promise holds the button until it settles: presses meanwhile do nothing. */
  onPress: PressHandler;
};

/** A plain button whose action may wait for the cloud or a device: one run of it at a time. */
export function PressButton({ onPress, ...rest }: PressButtonProps) {
  return <button type="button" {...rest} onClick={useOneAtATime(onPress)} />;
}
