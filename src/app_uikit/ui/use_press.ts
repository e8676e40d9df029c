import { useRef } from "react";
import { OneAtATime } from "@/app_common/common_tool/one_at_a_time";
import { logRejection } from "@/platform/errors";

/**
 * What a tap area calls. One that returns a promise (an action that waits for the cloud or a device) holds the
 * area: a press while the promise is unsettled does nothing.
 */
export type PressHandler = () => unknown;

/** The handler as a tap area calls it, one run at a time; a rejection becomes the error report's line. */
export function useOneAtATime(handler: PressHandler | undefined): (() => void) | undefined {
  const gate = useRef<OneAtATime | undefined>(undefined);
  if (!handler) return undefined;
  return () => {
    gate.current ??= new OneAtATime();
    logRejection(gate.current.run(handler));
  };
}
