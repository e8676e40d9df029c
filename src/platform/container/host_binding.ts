import type { HostBridge } from "@/platform/bridge";
import type { NavigationContainer } from "./container";
import type { NativePageOpener, Remove } from "./types";

// What the container and the native host say to each other over the bridge.
export const ContainerHostMethods = {
  /** host → module event {name, arguments}: open a module page. */
  openRoute: "openRoute",
  /** host → module event {state: "foreground" | "background"}. */
  lifecycle: "lifecycle",
  /** host → module event {key, arguments}: a container event. */
  containerEvent: "containerEvent",
  /** host → module call; answers true when the host may close the module. */
  backPressed: "backPressed",
  /** module → host call {name, arguments}: a host page; the answer is the push's result. */
  openNativePage: "openNativePage",
  /** module → host event {result}: the module's first page was popped. */
  closeModule: "closeModule",
} as const;

/** A host page may stay open a long time before it answers; the push still ends, after a day at most. */
export const NATIVE_PAGE_TIMEOUT_MS = 24 * 60 * 60 * 1000;

function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/** The container's opener of host pages over the bridge. */
export function bridgeNativePageOpener(bridge: () => HostBridge): NativePageOpener {
  return (name, args) =>
    bridge().call(
      ContainerHostMethods.openNativePage,
      { name, arguments: args },
      { timeoutMs: NATIVE_PAGE_TIMEOUT_MS },
    );
}

export interface HostBindingOptions {
  /** A line for the log: a host request the module could not follow. */
  readonly log?: (line: string) => void;
}

/** Follows the host's route opens, lifecycle, container events and back key. */
export function bindContainerToHost(
  container: NavigationContainer,
  bridge: HostBridge,
  options: HostBindingOptions = {},
): Remove {
  const log = options.log ?? ((line: string) => console.warn(line));
  const offs = [
    bridge.onEvent(ContainerHostMethods.openRoute, (args) => {
      const name = isMap(args) ? args.name : undefined;
      if (typeof name !== "string" || !container.hasRoute(name)) {
        log(`host asked for an unknown module page: ${JSON.stringify(name ?? null)}`);
        return;
      }
      const routeArgs = isMap(args) && isMap(args.arguments) ? args.arguments : {};
      container.push(name, routeArgs).catch((e: unknown) => log(`opening ${name} failed: ${String(e)}`));
    }),
    bridge.onEvent(ContainerHostMethods.lifecycle, (args) => {
      const state = isMap(args) ? args.state : undefined;
      if (state === "foreground") container.setForeground(true);
      else if (state === "background") container.setForeground(false);
      else log(`unknown lifecycle state from the host: ${JSON.stringify(state ?? null)}`);
    }),
    bridge.onEvent(ContainerHostMethods.containerEvent, (args) => {
      const key = isMap(args) ? args.key : undefined;
      if (typeof key !== "string") {
        log("container event without a key");
        return;
      }
      container.dispatchEvent(key, isMap(args) && isMap(args.arguments) ? args.arguments : {});
    }),
    bridge.handle(ContainerHostMethods.backPressed, () => container.handleBack()),
  ];
  return () => {
    for (const off of offs) off();
  };
}

/** Foreground and background from the Page Visibility API (a plain browser, or a host that reports nothing). */
export function bindPageVisibility(container: NavigationContainer, doc: Document = document): Remove {
  const onChange = () => container.setForeground(doc.visibilityState !== "hidden");
  doc.addEventListener("visibilitychange", onChange);
  return () => doc.removeEventListener("visibilitychange", onChange);
}
