import { useEffect, useState } from "react";
import { usePage } from "@/platform/container";
import { type Controller, registry } from "@/platform/registry";

/**
 * A page's logic object, registered under the page's own tag and released with the page: every opening starts
 * from a fresh record, so no earlier visit's or other device's state shows.
 */
export function usePageLogic<C extends Controller>(cls: new () => C): C {
  const tag = usePage()?.uniqueId;
  const [logic] = useState(() => registry.put(cls, new cls(), { tag }));
  useEffect(() => () => void registry.delete(cls, tag), [cls, tag]);
  return logic;
}
