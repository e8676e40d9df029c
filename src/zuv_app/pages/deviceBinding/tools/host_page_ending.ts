import { appClientLookups } from "@/app_home/singleton/singleton_wiring";
import { navigationContainer } from "@/platform/container/context";
import { logRejection } from "@/platform/errors";
import type { DeviceInfoModel } from "./binding_models";

// The M50 kinds' page after binding is the host's own, pushed by the kind's name. When it closes the adding flow
// is over: the home tab with the new device on top and the flow's pages closed, so that Back cannot walk into
// them again.

export const hasHostPageAfterBinding = (kind: string): boolean => kind === "vara50" || kind === "vara50e";

/**
 * Pushes the host's page of the bound device; once it has closed, ends the flow, unless the page `pageId` of the
 * flow (the one that pushed it) has gone meanwhile.
 */
export function openHostPageAfterBinding(kind: string, device: DeviceInfoModel, pageId: string | undefined): void {
  const nav = navigationContainer();
  const end = () => {
    if (pageId === undefined || !nav.page(pageId)) return;
    logRejection(appClientLookups.mainTabs()?.changeIndex(0));
    if (!nav.popUntil("/mainPage") && nav.popUntil("BindingPromptPage")) nav.pop();
  };
  // A host that could not show its page ends the flow too: the device is bound.
  logRejection(nav.push(kind, { deviceModel: device.toJson() }).then(end, end));
}
