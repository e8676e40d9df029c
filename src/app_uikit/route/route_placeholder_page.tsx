import type { PageProps } from "./route_entry";
import { useRouteInfo } from "./route_info";

function show(v: unknown): string {
  return JSON.stringify(v, (_k, x) => (typeof x === "function" ? "(callback)" : x === undefined ? "(absent)" : x), 2);
}

/**
 * Stands in for a page whose own part is not built yet: the route's name and the values the route table
 * parsed for it.
 */
export default function RoutePlaceholderPage(props: PageProps) {
  const info = useRouteInfo();
  return (
    <div data-testid="route-placeholder" style={{ padding: 16, fontSize: 14, wordBreak: "break-all" }}>
      <div data-testid="route-name" style={{ fontWeight: 600, fontSize: 16 }}>
        {info?.name ?? ""}
      </div>
      <div data-testid="route-page" style={{ opacity: 0.6 }}>
        {info?.page ?? ""}
      </div>
      <pre data-testid="route-args" style={{ whiteSpace: "pre-wrap", fontSize: 12 }}>
        {show(props)}
      </pre>
    </div>
  );
}
