export { Controller } from "./controller";
export { RebuildRegion, type RebuildRegionProps, useRegion } from "./region";
export {
  type ControllerClass,
  type ControllerLifecycle,
  ControllerNotFoundError,
  ControllerRegistry,
  type ErrorReporter,
  type RegisterOptions,
  type RouteKey,
  registry,
} from "./registry";
export { RouteScope } from "./route_scope";
