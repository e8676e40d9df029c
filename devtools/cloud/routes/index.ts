import type { RouteModule } from "../router";
import { appApiRoutes } from "./app_api";
import { devicePlatformRoutes } from "./device_platform";
import { deviceStoreFrontRoutes } from "./device_store";
import { mediaRoutes } from "./media";
import { objectStoreRoutes } from "./object_store";
import { pictureRoutes } from "./pictures";
import { sceneEditorRoutes } from "./scene_editor_routes";
import { shellRoutes } from "./shell";
import { webPageRoutes } from "./web_pages";

// One line per route module; each subsystem adds its own.
// The shell's module comes first: its launch adverts replace the generic table's answer.
export const routeModules: RouteModule[] = [
  shellRoutes,
  deviceStoreFrontRoutes,
  sceneEditorRoutes,
  appApiRoutes,
  objectStoreRoutes,
  devicePlatformRoutes,
  webPageRoutes,
  mediaRoutes(),
  pictureRoutes,
];
