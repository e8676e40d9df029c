import { useReducer, useRef } from "react";

/**
 * The selection a choice control keeps in its own `value` parameter: a tap writes it, a redraw of the control
 * keeps it, and a rebuild by the owner (new parameters) replaces it with the owner's value.
 */
export function useOwnedValue<P extends object, V>(props: P, value: V): { value: V; set(v: V): void; redraw(): void } {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  const own = useRef<{ props: P; value: V }>({ props, value });
  if (own.current.props !== props) own.current = { props, value };
  return {
    value: own.current.value,
    set(v) {
      own.current.value = v;
    },
    redraw: bump,
  };
}
