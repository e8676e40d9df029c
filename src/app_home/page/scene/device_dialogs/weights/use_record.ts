import { useReducer, useRef } from "react";

/** The editor's one result record, made on first setup and changed in place, and a redraw. */
export function useRecord<T>(make: () => T): [T, () => void] {
  const ref = useRef<{ v: T } | null>(null);
  if (ref.current === null) ref.current = { v: make() };
  const [, bump] = useReducer((n: number) => n + 1, 0);
  return [ref.current.v, bump];
}

/** The logical window width the sheets size themselves by. */
export { SizeTools } from "@/app_common/ui_tools/size_tools";
