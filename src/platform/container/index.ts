export {
  hostCopy,
  NavigationContainer,
  type NavigationContainerOptions,
  PageRecord,
  type PageStatus,
} from "./container";
export { ContainerView, type ContainerViewProps } from "./container_view";
export {
  type BuildContext,
  ContainerContext,
  hasNavigationContainer,
  installContainer,
  navigationContainer,
  OverlayContext,
  type OverlayHostApi,
  PageContext,
  SkinSlotContext,
  useBuildContext,
  useNavigator,
  useOptionalBuildContext,
  usePage,
} from "./context";
export { usePageEffect, usePageObserver, useWillPopInterceptor } from "./hooks";
export {
  bindContainerToHost,
  bindPageVisibility,
  bridgeNativePageOpener,
  ContainerHostMethods,
  type HostBindingOptions,
  NATIVE_PAGE_TIMEOUT_MS,
} from "./host_binding";
export type * from "./types";
