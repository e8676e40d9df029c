import type { RouteModule } from "../router";

// One line per route module; each subsystem adds its own.
export const routeModules: RouteModule[] = [];
