import { createRoot } from "react-dom/client";
import { chooseHostTransport } from "@/app/host_transport";
import { INITIAL_ROUTE, routeFactory } from "@/app/route_table";
import { setBoostRoutePush } from "@/app_common/boost_message/boost_message_manage";
import { writeLine } from "@/app_common/log/log_line";
import { OverlayHost } from "@/app_common/toast_tools/overlay_host";
import { handleOverlayBackKey } from "@/app_common/toast_tools/toast";
import { settings } from "@/config/settings";
import { hasHostBridge, hostBridge, installHostBridge } from "@/platform/bridge";
import {
  bindContainerToHost,
  bindPageVisibility,
  bridgeNativePageOpener,
  ContainerHostMethods,
  ContainerView,
  installContainer,
  NavigationContainer,
} from "@/platform/container";
import { installErrorHooks, reportError, rootErrorOptions, setErrorLineSink } from "@/platform/errors";
import { registry } from "@/platform/registry";

// Composition root: picks the adapters once and starts the module.

// 1. errors first, so that a failure while starting is reported too
setErrorLineSink(writeLine);
installErrorHooks(window);
registry.setErrorReporter(reportError);

// 2. the host bridge
const choice = chooseHostTransport(settings.devHostBridgeUrl);
if (choice.kind !== "none") installHostBridge(choice.transport, settings.bridgeTimeoutMs);
else if (choice.refused) writeLine("bridge address refused: only loopback or this page's host");

// 3. the page container
const container = new NavigationContainer({
  routeFactory,
  reportError,
  openNativePage: hasHostBridge()
    ? bridgeNativePageOpener(hostBridge)
    : async (name) => {
        writeLine(`no host: host page "${name}" not opened`);
        return undefined;
      },
  onRootPop: () => {
    if (hasHostBridge()) hostBridge().emit(ContainerHostMethods.closeModule, {});
  },
});
installContainer(container);
container.addBackHandler(handleOverlayBackKey);
setBoostRoutePush((name, args) => container.push(name, args));
if (hasHostBridge()) bindContainerToHost(container, hostBridge(), { log: writeLine });
bindPageVisibility(container);

// 4. the view
const root = document.getElementById("root");
if (root) {
  Object.assign(root.style, { position: "fixed", inset: "0", overflow: "hidden" });
  createRoot(root, rootErrorOptions()).render(
    <>
      <ContainerView container={container} />
      <OverlayHost />
    </>,
  );
}

// Without a host nobody opens a page: show the first route.
if (!hasHostBridge()) void container.push(INITIAL_ROUTE);
