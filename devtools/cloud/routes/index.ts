import type { RouteModule } from "../router";
import { appApiRoutes } from "./app_api";
import { devicePlatformRoutes } from "./device_platform";
import { objectStoreRoutes } from "./object_store";

// One line per route module; each subsystem adds its own.
export const routeModules: RouteModule[] = [appApiRoutes, objectStoreRoutes, devicePlatformRoutes];
