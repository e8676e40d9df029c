export { BaseNetworkController } from "./base_network_controller";
export {
  BasePageController,
  CONTROLLER_DELETE_DELAY_MS,
  LOGIN_ENTRY_ROUTE,
  REPLACED_PAGE_REMOVE_DELAY_MS,
} from "./base_page_controller";
export {
  BasePageView,
  type BasePageViewOptions,
  isMainController,
  networkController,
  retryNetwork,
  setMainControllerClass,
  useOptionalBuildContext,
} from "./base_page_view";
export { BaseSubView } from "./base_sub_view";
