import { registry } from "@/platform/registry";
import { DiscoverController } from "./discover_controller";

/** Choosing the Discover tab: its controller, and the first loads while it has no albums. */
export function prepareDiscoverTab(): void {
  const existing = registry.tryFind(DiscoverController);
  if (!existing) {
    registry.put(DiscoverController, new DiscoverController());
    return;
  }
  if (existing.albumList.length === 0) existing.initData();
}

/** After the network came back: the tab's loads and the audio start again, when its controller exists. */
export function reinitDiscover(): void {
  registry.tryFind(DiscoverController)?.onControllerInit();
}

export { default } from "./discover_page";
