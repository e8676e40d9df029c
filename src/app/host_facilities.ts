import type { HostBridge } from "@/platform/bridge";
import { type Brightness, mediaBrightnessSource, setBrightnessSource } from "@/platform/brightness/brightness";
import {
  browserConnectivity,
  ManualConnectivity,
  NO_CONNECTION,
  setConnectivity,
} from "@/platform/connectivity/connectivity";
import { reportError } from "@/platform/errors/report";
import { Emitter } from "@/platform/events/emitter";
import { installFileStore, lazyFileStore } from "@/platform/file_store";
import { setNameResolver } from "@/platform/name_resolver";
import { bridgeNameResolver } from "@/platform/name_resolver/bridge";
import { setPlatformOs } from "@/platform/os/platform_os";
import { bridgeVibrator, setVibrator } from "@/platform/vibration";

/** Events with which the host tells the module about the phone (besides the container's own). */
export const HostFacilityEvents = {
  /** {dark: boolean}: the phone's dark mode; a web view's colour-scheme query may not follow it. */
  colorScheme: "colorScheme",
  /** {online: boolean} */
  connectivity: "connectivity",
  /** {os: "ios" | "android"}: the phone's platform, where the host knows it better than the user agent. */
  platformOs: "platformOs",
} as const;

function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/** Brightness from the host once it has said it, otherwise the browser's colour-scheme query. */
function bindBrightness(bridge: HostBridge): void {
  let told: Brightness | undefined;
  const changes = new Emitter<Brightness>(reportError);
  setBrightnessSource({
    current: () => told ?? mediaBrightnessSource.current(),
    listen(cb) {
      const a = changes.listen(cb);
      const b = mediaBrightnessSource.listen((x) => {
        if (told === undefined) cb(x);
      });
      return () => {
        a();
        b();
      };
    },
  });
  bridge.onEvent(HostFacilityEvents.colorScheme, (args) => {
    if (!isMap(args) || typeof args.dark !== "boolean") return;
    const next: Brightness = args.dark ? "dark" : "light";
    if (told === next) return;
    told = next;
    changes.emit(next);
  });
}

/** The host's connectivity events and the browser's own online/offline events drive one service. */
function bindConnectivity(bridge: HostBridge): void {
  const manual = new ManualConnectivity(
    typeof navigator !== "undefined" && navigator.onLine === false ? NO_CONNECTION : "wifi",
  );
  browserConnectivity().onChange((kind) => manual.set(kind));
  bridge.onEvent(HostFacilityEvents.connectivity, (args) => {
    if (!isMap(args) || typeof args.online !== "boolean") return;
    const kind = args.kind === "wifi" || args.kind === "mobile" || args.kind === "none" ? args.kind : undefined;
    manual.set(!args.online ? NO_CONNECTION : (kind ?? "wifi"));
  });
  setConnectivity(manual);
}

/** The platform facilities that depend on whether a host is there; called once by the composition root. */
export function installHostFacilities(bridge: (() => HostBridge) | undefined): void {
  if (typeof navigator !== "undefined" && typeof navigator.storage?.getDirectory === "function") {
    installFileStore(lazyFileStore(() => import("@/platform/file_store/browser").then((m) => new m.OpfsFileStore())));
  }
  if (bridge) {
    setNameResolver(bridgeNameResolver(bridge));
    setVibrator(bridgeVibrator((duration) => bridge().call("vibrate", { duration })));
    bindBrightness(bridge());
    bindConnectivity(bridge());
    bridge().onEvent(HostFacilityEvents.platformOs, (args) => {
      if (isMap(args) && (args.os === "ios" || args.os === "android")) setPlatformOs(args.os);
    });
  }
}
