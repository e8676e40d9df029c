import type { createElement } from "react";

// The starter pages by route name (route_table.tsx names them): a chunk of its own, so that the first script
// carries none of their loaders.

type StarterModule = { default: (props: { routeArgs: Record<string, unknown> }) => ReturnType<typeof createElement> };

const STARTERS: Readonly<Record<string, () => Promise<StarterModule>>> = {
  "/__starter": () => import("./start_page"),
  "/second": () => import("./second_page"),
  "/__zuv_base": () => import("./zuv_base_page"),
};

export function starterPage(name: string): Promise<StarterModule> {
  const load = STARTERS[name];
  if (!load) throw new Error(`no starter page ${name}`);
  return load();
}
